// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withLaunchDialogs, type DrawnDialog } from './launchDialogs.ts';
import { htmlKey } from '../../src/platform/htmlView/index.ts';

describe('the page with its drawn dialogs', () => {
  // Both insertion points are needed here: the styles go in before `</head>` and the copies after
  // `<!-- /launch -->`, and withLaunchDialogs throws when that marker is absent.
  const PAGE =
    '<!doctype html><html><head><meta charset="UTF-8" /><link rel="stylesheet" href="/a.css"></head><body>' +
    '<div id="launch"></div><!-- /launch --><div id="root"></div></body></html>';
  // The two dialogs share `.a{}` to exercise the merging of rules, and only the licence has the
  // empty attribute that takes a body key.
  const drawn: DrawnDialog[] = [
    {
      kind: 'licenseAgreement',
      markup: '<div role="presentation"><div data-presanitised="">L</div></div>',
      rules: ['.a{}', '.b{}'],
      source: 'L',
      dir: 'ltr',
    },
    {
      kind: 'notice',
      markup: '<div role="presentation">N</div>',
      rules: ['.a{}', '.c{}'],
      source: 'N',
      dir: 'rtl',
    },
  ];

  it('writes each copy once with its direction, its rules once, and only the copy of the page direction shows', () => {
    const html = withLaunchDialogs(PAGE, drawn);
    // Four rules go in and three come out, since a Set drops the second `.a{}`.
    expect(html.match(/\.a\{\}/g)).toHaveLength(1);
    expect(html).not.toMatch(/@font-face|preload|<script/);
    expect(html).toContain(
      'html[data-first-launch="licenseAgreement"][dir="ltr"] [data-launch-dialog="licenseAgreement"][dir="ltr"]',
    );
    // The key is computed from `source`, not from the drawn markup.
    expect(html).toContain(`<div data-presanitised="${htmlKey('L')}">L</div>`);
    expect(html).toMatch(
      /<!-- \/launch --><div id="launch-dialogs" aria-hidden="true" inert><div data-launch-dialog="licenseAgreement" dir="ltr">/,
    );
  });

  it('an app drawn with no dialog keeps its page as it was', () => {
    // The empty list returns ahead of the marker check, so not even an empty style element is
    // added.
    expect(withLaunchDialogs(PAGE, [])).toBe(PAGE);
  });
});
