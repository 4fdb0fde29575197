// The dashboard's staggered grid. Only items near the viewport are mounted; content-measured
// tiles report their height once mounted, and unmeasured ones count with an estimate until then.
// Sizes come from ResizeObserver, which reports after layout and before paint: reading them there
// and committing synchronously draws the first frame at its final geometry without forcing layout.
import { flushSync } from 'react-dom';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import type { DashboardBlock } from '../../config/types';
import { PageScrollerContext } from '../../shell';
import { BlockView } from '../blocks/BlockView';
import { useHeldState } from '../../platform/state';
import { launchScreen } from '../../platform/launchScreen';
import { nextTask } from '../../platform/nextTask';
import { GridModel } from './gridState';
import { layoutTiles, type TextDirection, type TilePlacement } from './layout';
import { BlockRemovalContext, KeepAliveContext, type BlockRemovalHandler } from './removal';
import { itemsToMount, sameItems, type ScrollWindow } from './window';

/** Height assumed for a content-measured tile until it has been drawn once. */
const ESTIMATED_HEIGHT = 48;
const MIN_OVERSCAN = 400;
/** Items added per task while the first screen is built under the launch screen. */
const FILL_STEP = 2;

const canObserve = () => typeof ResizeObserver !== 'undefined';

const listIds = new WeakMap<readonly DashboardBlock[], number>();
let nextListId = 1;
function listKey(blocks: readonly DashboardBlock[]): number {
  let id = listIds.get(blocks);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(blocks, id);
  }
  return id;
}

/** The grid over a resolved block list; a different list object starts a fresh grid state. */
export function DashboardGrid({ blocks }: { blocks: readonly DashboardBlock[] }) {
  return <GridBody key={listKey(blocks)} blocks={blocks} />;
}

const blockIds = new WeakMap<DashboardBlock, number>();
let nextBlockId = 1;
function itemKeys(blocks: readonly DashboardBlock[]): string[] {
  const seen = new Map<DashboardBlock, number>();
  return blocks.map((b) => {
    let id = blockIds.get(b);
    if (id === undefined) {
      id = nextBlockId++;
      blockIds.set(b, id);
    }
    const n = seen.get(b) ?? 0;
    seen.set(b, n + 1);
    return `${id}.${n}`;
  });
}

function GridBody({ blocks }: { blocks: readonly DashboardBlock[] }) {
  const [model] = useState(() => new GridModel(blocks));
  const state = useHeldState(model, (s) => s);
  // Inside a page that scrolls as a whole (under a header) the grid watches that scroll view;
  // otherwise it is its own.
  const outer = useContext(PageScrollerContext);
  const ownScroller = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const scrollerOf = useCallback(() => (outer ? outer.current : ownScroller.current), [outer]);

  // The cross axis follows the ambient text direction.
  const direction: TextDirection = useTheme().direction === 'rtl' ? 'rtl' : 'ltr';
  const [width, setWidth] = useState(0);
  const heights = useRef(new Map<DashboardBlock, number>());
  const [measureVersion, setMeasureVersion] = useState(0);
  const keepAlive = useRef(new Set<DashboardBlock>());
  const [mounted, setMounted] = useState<number[]>([]);
  const mountedNow = useRef(mounted);
  mountedNow.current = mounted;
  // Under the launch screen the first items come a few per task, each task short, and the launch
  // screen stays up until all of them are drawn and measured.
  const filling = useRef(launchScreen().isCovering && canObserve());
  const releaseLaunch = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!filling.current) return;
    releaseLaunch.current = launchScreen().hold();
    return () => {
      releaseLaunch.current?.();
      releaseLaunch.current = null;
    };
  }, []);
  // Until the first items have been measured the grid is laid out but not shown: the in-between
  // layout (estimated heights) would otherwise count as a shift against the launch screen.
  const [revealed, setRevealed] = useState(!canObserve());
  const anchor = useRef<{ block: DashboardBlock; top: number } | null>(null);

  const layout = useMemo(
    () =>
      layoutTiles({
        tiles: state.tiles,
        width,
        direction,
        measure: (i) => heights.current.get(state.blocks[i]) ?? ESTIMATED_HEIGHT,
      }),
    // measureVersion stands for the contents of `heights`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, width, direction, measureVersion],
  );
  const current = useRef({ layout, blocks: state.blocks });
  current.current = { layout, blocks: state.blocks };

  // The viewport as last read while layout was clean (scroll events, resize observations), so
  // that re-windowing after a commit reads no geometry.
  const view = useRef<ScrollWindow | null>(null);
  const scrolledBy = useRef(0);
  const readWindow = useCallback((): ScrollWindow | null => {
    const scroller = scrollerOf();
    const grid = gridRef.current;
    if (!scroller || !grid) return null;
    scrolledBy.current = scroller.scrollTop;
    const offset = outer ? grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrolledBy.current : 0;
    return { top: scrolledBy.current - offset, height: scroller.clientHeight };
  }, [outer, scrollerOf]);
  const scrollWindow = useCallback(() => view.current ?? { top: 0, height: 0 }, []);

  const refreshWindow = useCallback(
    (fresh = !canObserve()) => {
      if (fresh) view.current = readWindow();
      const w = view.current;
      if (!w) return;
      const { layout: l, blocks: b } = current.current;
      let next = itemsToMount(l.placements, w, Math.max(MIN_OVERSCAN, w.height), (i) => keepAlive.current.has(b[i]));
      if (filling.current) {
        const added = next.filter((i) => !mountedNow.current.includes(i));
        if (added.length > FILL_STEP) {
          const step = new Set(added.slice(0, FILL_STEP));
          next = next.filter((i) => mountedNow.current.includes(i) || step.has(i));
          void nextTask().then(() => refresh.current());
        } else filling.current = false;
      }
      setMounted((prev) => (sameItems(prev, next) ? prev : next));
    },
    [readWindow],
  );

  // Width of the grid, from a zero-high strip across it: the grid's own height follows its items,
  // and the strip sits shallower than the items' measured boxes, so both report in one frame.
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const edge = strip.current;
    if (!grid || !edge) return;
    if (!canObserve()) {
      // Not displayed (a page or view out of sight): keep the last frame and its measurements.
      if (grid.getClientRects().length === 0) return;
      setWidth(grid.clientWidth);
      refreshWindow(true);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1].contentRect.width;
      if (w === 0) return;
      flushSync(() => {
        setWidth(w);
        refreshWindow(true);
      });
      // Shown next frame at the latest, even if no item reports a size.
      requestAnimationFrame(() => setRevealed(true));
    });
    observer.observe(edge);
    return () => observer.disconnect();
  }, [refreshWindow]);

  // An outer scroll view's element belongs to a parent, whose ref is set only after this
  // component's layout effects: follow the scroller from a passive effect, once all refs are in.
  useEffect(() => {
    const scroller = scrollerOf();
    if (!scroller) return;
    const onScroll = () => refreshWindow(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The first report only repeats what the width strip read in the same frame; reading again
    // after the items' commit would force a layout.
    let initial = true;
    const observer = canObserve()
      ? new ResizeObserver(() => {
          const skip = initial && view.current !== null;
          initial = false;
          if (!skip) onScroll();
        })
      : null;
    observer?.observe(scroller);
    if (!observer) refreshWindow(true);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scrollerOf, refreshWindow]);

  // Set while a measurement pass commits inside a resize observation.
  const inObservation = useRef(false);
  const refresh = useRef(refreshWindow);
  refresh.current = refreshWindow;

  // After a new layout: keep the first visible item where it was on screen, then re-window.
  useLayoutEffect(() => {
    const a = anchor.current;
    anchor.current = null;
    const scroller = scrollerOf();
    if (a && scroller) {
      const at = state.blocks.indexOf(a.block);
      const delta = at >= 0 ? layout.placements[at].top - a.top : 0;
      const scrolled = canObserve() ? scrolledBy.current > 0 : scroller.scrollTop > 0;
      if (delta !== 0 && scrolled) {
        scroller.scrollTop += delta;
        scrolledBy.current += delta;
        if (view.current) view.current = { ...view.current, top: view.current.top + delta };
      }
    }
    // Items newly in range after a measurement mount next frame: observed this late in the
    // current one, they would be reported only then anyway.
    if (inObservation.current) requestAnimationFrame(() => refresh.current());
    else refreshWindow();
  }, [layout, state.blocks, scrollerOf, refreshWindow]);

  /** Records a measured height; true when it changed. */
  const noteHeight = useCallback(
    (block: DashboardBlock, height: number) => {
      if (heights.current.get(block) === height) return false;
      if (!anchor.current) {
        const { layout: l, blocks: b } = current.current;
        const top = scrollWindow().top;
        const first = l.placements.findIndex((p) => p.top + p.height > top);
        if (first >= 0) anchor.current = { block: b[first], top: l.placements[first].top };
      }
      heights.current.set(block, height);
      return true;
    },
    [scrollWindow],
  );
  const reportHeight = useCallback(
    (block: DashboardBlock, height: number) => {
      if (noteHeight(block, height)) setMeasureVersion((v) => v + 1);
    },
    [noteHeight],
  );

  // One observer for all content-measured items, committing their heights together.
  const itemBlocks = useRef(new WeakMap<Element, DashboardBlock>());
  const itemObserver = useRef<ResizeObserver | null>(null);
  const observeItem = useCallback(
    (el: Element, block: DashboardBlock) => {
      if (!itemObserver.current) {
        itemObserver.current = new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const of = itemBlocks.current.get(entry.target);
            const box = entry.borderBoxSize?.[0];
            const width = box ? box.inlineSize : entry.contentRect.width;
            const height = box ? box.blockSize : entry.contentRect.height;
            // Not displayed: keep the last measurement.
            if (!of || (width === 0 && height === 0)) continue;
            if (noteHeight(of, Math.round(height))) changed = true;
          }
          if (!changed) {
            setRevealed(true);
            return;
          }
          inObservation.current = true;
          try {
            flushSync(() => {
              setMeasureVersion((v) => v + 1);
              setRevealed(true);
            });
          } finally {
            inObservation.current = false;
          }
        });
      }
      const observer = itemObserver.current;
      itemBlocks.current.set(el, block);
      observer.observe(el);
      return () => {
        observer.unobserve(el);
        itemBlocks.current.delete(el);
      };
    },
    [noteHeight],
  );
  useEffect(() => () => itemObserver.current?.disconnect(), []);

  const keepAliveSetters = useRef(new Map<DashboardBlock, (alive: boolean) => void>());
  const keepAliveFor = (block: DashboardBlock) => {
    let setter = keepAliveSetters.current.get(block);
    if (!setter) {
      setter = (alive: boolean) => {
        if (alive === keepAlive.current.has(block)) return;
        if (alive) keepAlive.current.add(block);
        else keepAlive.current.delete(block);
        refresh.current();
      };
      keepAliveSetters.current.set(block, setter);
    }
    return setter;
  };

  const onRemoval = useCallback<BlockRemovalHandler>(
    (request) => {
      model.remove(request.block);
      return true;
    },
    [model],
  );

  const keys = useMemo(() => itemKeys(state.blocks), [state.blocks]);
  const awaitsMeasure = mounted.some(
    (i) => i < state.blocks.length && state.tiles[i].rowCount === undefined && !heights.current.has(state.blocks[i]),
  );
  // The first screen is complete: all its items drawn and measured.
  useLayoutEffect(() => {
    if (!releaseLaunch.current || filling.current || awaitsMeasure || !revealed) return;
    releaseLaunch.current();
    releaseLaunch.current = null;
  });
  const items = mounted
    .filter((i) => i < state.blocks.length)
    .map((i) => (
      <GridItem
        key={keys[i]}
        block={state.blocks[i]}
        placement={layout.placements[i]}
        measured={state.tiles[i].rowCount === undefined}
        reportHeight={reportHeight}
        observeItem={observeItem}
        keepAlive={keepAliveFor(state.blocks[i])}
        position={i + 1}
        count={state.blocks.length}
      />
    ));

  const grid = (
    <BlockRemovalContext.Provider value={onRemoval}>
      <div
        ref={gridRef}
        role="list"
        style={{
          position: 'relative',
          width: '100%',
          height: layout.height,
          visibility: revealed || !awaitsMeasure ? undefined : 'hidden',
        }}
      >
        <div ref={strip} aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0 }} />
        {items}
      </div>
    </BlockRemovalContext.Provider>
  );
  if (outer) return grid;
  return (
    <div ref={ownScroller} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overflowAnchor: 'none' }}>
      {grid}
    </div>
  );
}

interface GridItemProps {
  readonly block: DashboardBlock;
  readonly placement: TilePlacement;
  readonly measured: boolean;
  readonly reportHeight: (block: DashboardBlock, height: number) => void;
  readonly observeItem: (el: Element, block: DashboardBlock) => () => void;
  readonly keepAlive: (alive: boolean) => void;
  readonly position: number;
  readonly count: number;
}

const GridItem = memo(function GridItem({
  block,
  placement,
  measured,
  reportHeight,
  observeItem,
  keepAlive,
  position,
  count,
}: GridItemProps) {
  const measureRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !measured) return;
      if (canObserve()) return observeItem(el, block);
      if (el.getClientRects().length > 0) reportHeight(block, el.offsetHeight);
    },
    [block, measured, reportHeight, observeItem],
  );
  // The same element while the block stays: a new position or size moves the item, and its
  // content is not drawn again.
  const content = useMemo(
    () => (
      <KeepAliveContext.Provider value={keepAlive}>
        <BlockView block={block} />
      </KeepAliveContext.Provider>
    ),
    [block, keepAlive],
  );
  return (
    <div
      ref={measured && !canObserve() ? measureRef : undefined}
      role="listitem"
      aria-posinset={position}
      aria-setsize={count}
      style={{
        position: 'absolute',
        top: placement.top,
        left: placement.left,
        width: placement.width,
        height: measured ? undefined : placement.height,
        overflow: placement.width === 0 ? 'hidden' : undefined,
      }}
    >
      {measured && canObserve() ? (
        // Measured one level below the item, deeper than the grid's width strip; flow-root keeps
        // the content's margins inside the measured box.
        <div ref={measureRef} style={{ display: 'flow-root' }}>
          {content}
        </div>
      ) : (
        content
      )}
    </div>
  );
});
