// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from './inlineStylesheet.mjs';

describe('stylesheets written into the page', () => {
  it('replaces a linked sheet of the site by its text, with its addresses kept absolute', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'inline-css-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(
      path.join(dir, 'assets/a.css'),
      `@font-face{src:url(./f.woff2)}a{background:url("/p.png")}b{background:url(data:image/png;base64,AA)}`,
    );
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/a.css"></head>';
    // Resolved against /assets/a.css, ./f.woff2 becomes /assets/f.woff2. The address starting with
    // a slash and the data: one do not depend on the sheet's place, so they stay as written,
    // quotes included.
    expect(inlineStylesheets(html, dir)).toBe(
      '<head><style data-inlined="/assets/a.css">@font-face{src:url(/assets/f.woff2)}a{background:url("/p.png")}' +
        'b{background:url(data:image/png;base64,AA)}</style></head>',
    );
  });

  it('leaves a link it cannot resolve inside the site', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'inline-css-'));
    // The first link stays because the folder holds no such file, the second because its path
    // resolves to a sibling of the temporary folder, which is refused before the disk is looked
    // at.
    const html = '<link rel="stylesheet" href="/missing.css"><link rel="stylesheet" href="/../etc/x.css">';
    expect(inlineStylesheets(html, dir)).toBe(html);
  });
});
