/*
 * Renders SearchField with a real SearchBarController and checks which texts reach onSubmit, what
 * the field holds and whether the bar is open. Most tests go through setUp, which opens the bar
 * before rendering and records the submitted texts in order, so the assertions cover the number
 * and order of calls as well as the last one. The last test wires the field to a real
 * ActivitySearchController through submitSearch and follows the published states instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { ActivitySearchController } from './ActivitySearchController';
import { SearchBarController } from './SearchBarController';
import { SearchField } from './SearchField';
import { submitSearch } from './activityPageSearch';
import { activity, entries } from './testActivities';

function setUp(direction: 'ltr' | 'rtl' = 'ltr') {
  const bar = new SearchBarController();
  const submitted: string[] = [];
  const onSubmit = vi.fn((text: string) => submitted.push(text));
  bar.open();
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <SearchField searchBar={bar} onSubmit={onSubmit} />
    </ThemeProvider>,
  );
  // The role is needed in the query because the end button carries the label "Search" too.
  return { bar, submitted, field: screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement };
}

describe('SearchField', () => {
  it('takes the focus when it opens and searches the whole text on every change', async () => {
    const { submitted, field } = setUp();
    expect(field).toHaveProperty('placeholder', 'Search');
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, 'au b');
    expect(submitted).toEqual(['a', 'au', 'au ', 'au b']);
  });

  it('back arrow: clears, searches the empty text and closes', async () => {
    const { bar, submitted, field } = setUp();
    await userEvent.type(field, 'au');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(bar.state.open).toBe(false);
    expect(field.value).toBe('');
    // slice(2) drops "a" and "au" from the typing. The first empty text comes from the arrow's own
    // handler, the second from the field's subscription when bar.close() reports the change.
    expect(submitted.slice(2)).toEqual(['', '']);
  });

  it('search button: searches the current text, then closing clears it', async () => {
    const { bar, submitted, field } = setUp();
    await userEvent.type(field, 'au');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The handler submits "au" before it closes the bar, and the subscription then submits the
    // empty text. Closing first would reverse these two.
    expect(submitted.slice(2)).toEqual(['au', '']);
    expect(bar.state.open).toBe(false);
    expect(field.value).toBe('');
  });

  it('closing from elsewhere (system back) clears the field and the search', async () => {
    const { bar, submitted, field } = setUp();
    await userEvent.type(field, 'r');
    // The close comes from outside a React event, so act flushes the state update before the field
    // is read.
    act(() => bar.close());
    expect(field.value).toBe('');
    expect(submitted).toEqual(['r', '']);
    expect(document.activeElement).not.toBe(field);
  });

  // The direction comes from the MUI theme, not from a dir attribute. In left-to-right text the
  // component sets no transform, which computes to "none".
  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)('the back arrow is mirrored only in right-to-left text (%s)', (direction, transform) => {
    setUp(direction);
    const icon = screen.getByRole('button', { name: 'Back' }).querySelector('svg')!;
    expect(getComputedStyle(icon).transform).toBe(transform);
  });

  it('with the activity search: the search button runs the search, then closing clears results', async () => {
    const bar = new SearchBarController();
    const results = new ActivitySearchController();
    const kinds: string[] = [];
    // Each state becomes one string of kind, "…" while searching, and result count, so "results1"
    // is a finished search with one hit.
    results.subscribe((s) => kinds.push(s.kind + (s.searching ? '…' : '') + s.results.length));
    const all = entries(activity('/radio', ['radio', 'stream']));
    bar.open();
    render(
      <SearchField
        searchBar={bar}
        onSubmit={(t) => submitSearch({ searchType: 'activityTags' }, { activities: all }, results, t)}
      />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'radio');
    await waitFor(() => expect(kinds).toContain('results1'));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The button starts a search for "radio" and closing submits the empty text right after it.
    // The empty act lets pending promises settle, so a late result that overwrote the cleared
    // state would show up in the checks below.
    await act(async () => {});
    expect(results.state.kind).toBe('cleared');
    expect(kinds).toContain('results1');
    expect(kinds.at(-1)).toBe('cleared0');
  });
});
