/*
 * Renders the result view inside a dark, right-to-left theme scope and checks its text colour and
 * the direction of its titles. Each test awaits a real controller's search before rendering, so
 * the view mounts on a finished state instead of the progress circle. The theme is a shipped app's
 * with two colours replaced.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { shippedConfiguration } from '../../config/testing/shippedApps';

const appConfig = () => shippedConfiguration('recitations').appConfig.get();
import { ThemeScope, type AppTheme } from '../../shell/theme';
import { ActivitySearchController } from './ActivitySearchController';
import { SearchResultsView } from './SearchResultsView';
import { activity, entries } from './testActivities';

const base = appConfig().theme;
// A dark page: light text on a dark background, unlike the default light theme.
const dark: AppTheme = {
  ...base,
  colorScheme: { ...base.colorScheme, background: 0xff101418, onBackground: 0xffe0e4e8 },
};

describe('SearchResultsView colours', () => {
  it.each([
    ['a result row', 'radio', 'Radio'],
    ['"No matches found"', 'zzzz', 'No matches found'],
  ])("%s is drawn in the page theme's on-background colour", async (_name, query, text) => {
    const controller = new ActivitySearchController();
    // "radio" matches the single entry's tag and gives a row; "zzzz" matches nothing, which leads
    // to the message branch.
    await controller.search(query, entries(activity('/radio', ['radio'], 'Radio')));
    render(
      <ThemeScope theme={dark} direction="rtl">
        <SearchResultsView controller={controller} variant="dashboard" />
      </ThemeScope>,
    );
    // The theme's 0xffe0e4e8 without its alpha byte: e0 is 224, e4 is 228, e8 is 232.
    expect(getComputedStyle(screen.getByText(text)).color).toBe('rgb(224, 228, 232)');
  });

  it('lays out each title in its own direction', async () => {
    const controller = new ActivitySearchController();
    await controller.search('radio', entries(activity('/radio', ['radio'], 'Radio')));
    render(
      <ThemeScope theme={dark} direction="rtl">
        <SearchResultsView controller={controller} variant="pageHost" />
      </ThemeScope>,
    );
    expect(screen.getByText('Radio').getAttribute('dir')).toBe('auto');
  });
});
