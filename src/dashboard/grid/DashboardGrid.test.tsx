/*
 * Renders the real DashboardGrid in jsdom and checks which items it mounts, where it places them,
 * and how it treats scrolling, kept-alive items and removals. Block views are mocked and element
 * sizes are stubbed, so every expected position can be worked out by hand. The stubs go in before
 * the first test, and each one adds its undo step to a shared list that runs after the last.
 * Scrolling is imitated by setting scrollTop and firing the event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { useRef, useState, type ReactNode } from 'react';
import type { DashboardBlock, LinkCardBlock, NativeAdCardBlock, TitleListGroupBlock } from '../../config/types';
import { PageScrollerContext } from '../../shell';
import { DashboardGrid } from './DashboardGrid';
import { useBlockRemoval, useKeepAlive } from './removal';

// Blocks are drawn by a stand-in view that shows what the grid gives it.
vi.mock('../blocks/BlockView', () => ({
  // Every block but the ad shows just its id, so the text of a list item tells which block it
  // holds.
  BlockView: ({ block }: { block: DashboardBlock }) =>
    block.kind === 'nativeAdCard' ? <StatefulAd block={block} /> : <span>{block.id}</span>,
}));

/**
 * Uses both hooks the grid offers to its blocks. The tap count lives in component state, so it
 * falls back to 0 if the grid ever unmounts the item.
 */
function StatefulAd({ block }: { block: NativeAdCardBlock }) {
  useKeepAlive();
  const remove = useBlockRemoval();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <button onClick={() => setTaps((t) => t + 1)}>taps {taps}</button>
      <button onClick={() => remove({ block })}>remove {block.id}</button>
    </>
  );
}

/**
 * The casts leave out fields that neither the grid's placement nor the mocked view needs here. A
 * span of 3 fills the 300-wide grid, so each card takes a row of its own.
 */
const card = (id: string): LinkCardBlock => ({ kind: 'linkCard', id, tile: { columnSpan: 3, rowCount: 1 } }) as LinkCardBlock;
const heading = (id: string): TitleListGroupBlock =>
  ({ kind: 'titleListGroup', id, tile: { columnSpan: 2 } }) as TitleListGroupBlock;
const ad = (id: string): NativeAdCardBlock =>
  ({ kind: 'nativeAdCard', id, tile: { columnSpan: 4, rowCount: 2 } }) as NativeAdCardBlock;

// jsdom has no layout: the grid is 300 wide (cells of 100), the viewport 500 high, headings 40.
const restore: (() => void)[] = [];
function stub(key: 'clientWidth' | 'clientHeight' | 'offsetHeight', value: number) {
  // When HTMLElement.prototype has no property of its own, undoing means deleting the stub, which
  // uncovers the inherited one. Both ways of undoing need the stub to be configurable.
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
  Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  restore.push(() =>
    own
      ? Object.defineProperty(HTMLElement.prototype, key, own)
      : delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key],
  );
}
beforeAll(() => {
  stub('clientWidth', 300);
  stub('clientHeight', 500);
  stub('offsetHeight', 40);
  const rects = Element.prototype.getClientRects;
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
  restore.push(() => (Element.prototype.getClientRects = rects));
});
afterAll(() => restore.forEach((r) => r()));

function mountedIds(): string[] {
  // An ad item reads like "taps 1remove ad"; cutting off the button words leaves the id "ad".
  return screen.getAllByRole('listitem').map((li) => li.textContent!.replace(/^taps \d+remove /, ''));
}

function scrollTo(top: number) {
  // Without an outer scroll view, the list's parent element is the scroller. jsdom fires no scroll
  // event when scrollTop is set, so the event is sent by hand.
  const scroller = screen.getByRole('list').parentElement!;
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

describe('DashboardGrid', () => {
  it('mounts only the items near the viewport, by index, as it scrolls', () => {
    const blocks = Array.from({ length: 2000 }, (_, i) => card(`c${i}`));
    render(<DashboardGrid blocks={blocks} />);
    // 100-high rows; the viewport and 500 of overscan on each side.
    expect(mountedIds()).toEqual(blocks.slice(0, 10).map((b) => b.id));
    expect(screen.getByRole('list').style.height).toBe('200000px');
    act(() => scrollTo(100_000));
    // The window runs from 100000 - 500 = 99500 to 100000 + 500 + 500 = 101000, which covers rows
    // 995 to 1009.
    expect(mountedIds()).toEqual(blocks.slice(995, 1010).map((b) => b.id));
  });

  it('places each item at its tile: measured headings, square cells, full-width wide spans', () => {
    render(<DashboardGrid blocks={[heading('h'), card('c'), ad('a')]} />);
    const boxes = screen.getAllByRole('listitem').map((li) => [li.style.top, li.style.width, li.style.height]);
    // The heading spans 2 cells and has no set height, as it is measured at 40, so the card starts
    // there. The card's single row ends at 140, where the ad begins. Its span of 4 is cut to the
    // full 300, and its 2 rows make 200.
    expect(boxes).toEqual([
      ['0px', '200px', ''],
      ['40px', '300px', '100px'],
      ['140px', '300px', '200px'],
    ]);
  });

  it('keeps an item that asked to stay alive, with its state, when it scrolls far away', async () => {
    const blocks = [ad('ad'), ...Array.from({ length: 100 }, (_, i) => card(`c${i}`))];
    render(<DashboardGrid blocks={blocks} />);
    await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    // The window now starts at 4500, far below both the ad and c0. Only the ad called
    // useKeepAlive, so c0 is unmounted and the ad stays first in the list.
    act(() => scrollTo(5000));
    expect(mountedIds()[0]).toBe('ad');
    expect(mountedIds()).not.toContain('c0');
    act(() => scrollTo(0));
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeTruthy();
  });

  it('a removal request takes out the first equal block and the rest closes up', async () => {
    const twice = ad('twice');
    // The same object stands in the list twice, so one request must remove a single occurrence.
    // The remaining rows then move up to 0, 100 and 200.
    render(<DashboardGrid blocks={[card('a'), twice, card('b'), twice]} />);
    await userEvent.click(screen.getAllByRole('button', { name: 'remove twice' })[0]);
    expect(mountedIds()).toEqual(['a', 'b', 'twice']);
    expect(screen.getAllByRole('listitem').map((li) => li.style.top)).toEqual(['0px', '100px', '200px']);
  });

  it('keeps its state for the same list and starts afresh for a different one', async () => {
    const blocks = [card('a'), ad('x')];
    const { rerender } = render(<DashboardGrid blocks={blocks} />);
    await userEvent.click(screen.getByRole('button', { name: 'remove x' }));
    rerender(<DashboardGrid blocks={blocks} />);
    expect(mountedIds()).toEqual(['a']);
    // The spread makes a new array with the same blocks. The grid goes by the identity of the
    // list, so the removed ad comes back.
    rerender(<DashboardGrid blocks={[...blocks]} />);
    expect(mountedIds()).toEqual(['a', 'x']);
  });

  it('follows the scrolling of an outer scroll view that holds it under a header', () => {
    // The outer view's element is its parent's: its ref is set only after the grid's own effects.
    function Outer({ children }: { children: ReactNode }) {
      const ref = useRef<HTMLDivElement>(null);
      return (
        <div ref={ref} data-testid="outer">
          <header />
          <PageScrollerContext.Provider value={ref}>{children}</PageScrollerContext.Provider>
        </div>
      );
    }
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const outer = screen.queryByTestId('outer');
      // Puts the list 56 below the top of the outer view, as if the header were that high, and
      // moves it up as the view scrolls. At a scrollTop of 100056 its top is -100000, so the same
      // rows are due as when the grid scrolls itself to 100000.
      const top = this.getAttribute('role') === 'list' && outer ? 56 - outer.scrollTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    };
    restore.push(() => (Element.prototype.getBoundingClientRect = rect));
    const blocks = Array.from({ length: 2000 }, (_, i) => card(`c${i}`));
    render(
      <Outer>
        <DashboardGrid blocks={blocks} />
      </Outer>,
    );
    const outer = screen.getByTestId('outer');
    act(() => {
      outer.scrollTop = 100_056;
      fireEvent.scroll(outer);
    });
    expect(mountedIds()).toEqual(blocks.slice(995, 1010).map((b) => b.id));
  });
});
