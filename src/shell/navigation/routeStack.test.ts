// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemorySessionHistory } from './history';
import { RouteStack, type RouteObserver } from './routeStack';
import { HistoryModalBackEntry } from '../dialogs/modalBackEntry';

/**
 * Each observer call becomes one string in a shared array, so a test checks order and arguments
 * together.
 */
function recorder() {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
  };
  return { events, observer };
}

/**
 * Builds a stack that is already started, so `events` begins with the push of the opening route.
 * `names` reads the state anew on each call, because the stack replaces its state object at every
 * change.
 */
function started(url: string, state: { index: number } | null = null) {
  const history = new MemorySessionHistory(url, state);
  const stack = new RouteStack(history);
  const { events, observer } = recorder();
  stack.start({ initialRoute: '/home', observers: [observer] });
  const names = () => stack.state.entries.map((e) => e.name);
  return { history, stack, events, names };
}

describe('RouteStack start', () => {
  // The query is no part of the pathname: '/?ads=nofill' still counts as '/' and opens the initial
  // route, and start() puts the query back behind the route name.
  it.each([
    ['/', '/home', '/home'],
    ['/?ads=nofill', '/home', '/home?ads=nofill'],
    ['/about', '/about', '/about'],
    ['/about?x=1', '/about', '/about?x=1'],
  ])('opened at %s shows %s and replaces the entry with %s', (url, route, address) => {
    const { history, names, events } = started(url);
    expect(names()).toEqual([route]);
    expect(history.urls).toEqual([address]);
    expect(events).toEqual([`push ${route} over -`]);
  });
});

describe('RouteStack moves', () => {
  it('pushes onto the history and pops when the history goes back', () => {
    const { history, stack, names, events } = started('/');
    stack.push('/player');
    stack.push('/about');
    expect(history.urls).toEqual(['/home', '/player', '/about']);
    expect(stack.canGoBack()).toBe(true);
    history.back();
    expect(names()).toEqual(['/home', '/player']);
    stack.back();
    expect(names()).toEqual(['/home']);
    expect(stack.canGoBack()).toBe(false);
    expect(events.slice(1)).toEqual([
      'push /player over /home',
      'push /about over /player',
      'pop /about to /player',
      'pop /player to /home',
    ]);
  });

  it('pops several pages at once when the history jumps back', () => {
    const { history, stack, names, events } = started('/');
    stack.push('/a');
    stack.push('/b');
    // Index 2 to 0 in a single move: the stack keeps 0 - 0 + 1 = 1 page and reports the others
    // from the top down.
    history.go(-2);
    expect(names()).toEqual(['/home']);
    expect(events.slice(-2)).toEqual(['pop /b to /a', 'pop /a to /home']);
  });

  it('brings a page back as a fresh one on forward', () => {
    const { history, stack, names } = started('/');
    stack.push('/a');
    const firstKey = stack.state.entries[1]!.key;
    history.back();
    history.go(1);
    expect(names()).toEqual(['/home', '/a']);
    // Keys are not reused: /home got 1 and /a got 2, and the forward move makes an entry with key
    // 3. Handlers tied to the old key were dropped with the pop.
    expect(stack.state.entries[1]!.key).not.toBe(firstKey);
  });

  it('after a reload deep in the history, back past the first page opens the address it lands on', () => {
    // Reloaded on the second entry: the first is the browser's, not ours.
    const history = new MemorySessionHistory('/home', { index: 0 });
    history.pushState({ index: 1 }, '/a');
    const stack = new RouteStack(history);
    stack.start({ initialRoute: '/home', observers: [] });
    expect(stack.canGoBack()).toBe(false);
    history.back();
    // start() took its base from the state, index 1. Index 0 lies below that and the stack has no
    // page for it, so it drops /a, makes 0 its base and opens the address as its only page.
    expect(stack.state.entries.map((e) => e.name)).toEqual(['/home']);
    stack.push('/b');
    expect(history.urls).toEqual(['/home', '/b']);
  });
});

describe('back interceptors', () => {
  it('lets the top page consume back and stay, keeping its history entry', () => {
    const { history, stack, names } = started('/');
    stack.push('/a');
    const topKey = stack.state.entries[1]!.key;
    let open = true;
    stack.addBackInterceptor(topKey, () => {
      if (!open) return false;
      open = false;
      return true;
    });
    // By the time the handler is asked the history already stands at 0, so the stack pushes an
    // entry for /a again to get back to 1.
    history.back();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.currentPosition).toBe(1);
    expect(history.pathname).toBe('/a');
    history.back();
    expect(names()).toEqual(['/home']);
  });

  it('asks the latest handler first and ignores handlers of pages below', () => {
    const { stack, names } = started('/');
    const asked: string[] = [];
    stack.addBackInterceptor(stack.state.entries[0]!.key, () => (asked.push('below'), true));
    stack.push('/a');
    const top = stack.state.entries[1]!.key;
    stack.addBackInterceptor(top, () => (asked.push('first'), false));
    const remove = stack.addBackInterceptor(top, () => (asked.push('latest'), true));
    stack.back();
    expect(asked).toEqual(['latest']);
    remove();
    // The handler declines, so stack.back() moves the history; that move skips the handlers once,
    // which is why 'first' is logged a single time.
    stack.back();
    expect(asked).toEqual(['latest', 'first']);
    expect(names()).toEqual(['/home']);
  });
});

/** A history whose back() is reported later, as the browser's popstate is. */
class LateHistory extends MemorySessionHistory {
  private pending = 0;
  override back(): void {
    this.pending += 1;
  }
  flush(): void {
    // The count drops only after each step, so a back() called while a step is being handled is
    // carried out in this same loop.
    for (; this.pending > 0; this.pending--) this.go(-1);
  }
}

/** Something a page opens (a drawer, a search) with an active back interceptor while open. */
function openable(stack: RouteStack, entryKey: number) {
  let release: (() => void) | null = null;
  let closedByBack = 0;
  const close = () => {
    release?.();
    release = null;
  };
  // Stays registered while closed, and then returns false so that the back action goes on to the
  // page.
  stack.addBackInterceptor(entryKey, () => {
    if (!release) return false;
    closedByBack += 1;
    close();
    return true;
  });
  return {
    // A second open() keeps the first hold; taking another would leave one that close() never
    // releases.
    open: () => (release ??= stack.holdBackGuard(entryKey)),
    close,
    closedByBack: () => closedByBack,
  };
}

describe('Forward onto the entry an overlay left behind', () => {
  type Close = (t: ReturnType<typeof started>) => void;
  // Each row opens its overlay and returns the step that closes it. The dialog rows work on the
  // history itself, so the stack holds no guard for them.
  const overlays: ReadonlyArray<[string, (t: ReturnType<typeof started>) => Close]> = [
    [
      'the search, closed by the back action',
      (t) => {
        const search = openable(t.stack, t.stack.state.entries.at(-1)!.key);
        search.open();
        return (u) => u.history.back();
      },
    ],
    [
      'the drawer, closed by a tap',
      (t) => {
        const drawer = openable(t.stack, t.stack.state.entries.at(-1)!.key);
        drawer.open();
        return () => drawer.close();
      },
    ],
    [
      'a first-launch dialog, answered',
      (t) => {
        const entry = new HistoryModalBackEntry(t.history);
        entry.open(() => {});
        return () => entry.close();
      },
    ],
    [
      'a first-launch dialog, left by the back action',
      (t) => {
        const entry = new HistoryModalBackEntry(t.history);
        entry.open(() => {});
        return (u) => u.history.back();
      },
    ],
  ];

  it.each(overlays)('%s: is absorbed, no page is pushed, and Back then leaves the real page', (_name, open) => {
    const t = started('/');
    t.stack.push('/a');
    const close = open(t);
    close(t);
    const events = t.events.length;
    const key = t.stack.state.entries[1]!.key;
    // With the stack's own guards, the history goes from 1 to the leftover guard entry at 2;
    // nothing is open, so the stack steps back to 1, which is its top page's index and changes
    // nothing.
    t.history.go(1);
    expect(t.names()).toEqual(['/home', '/a']);
    expect(t.stack.state.entries[1]!.key).toBe(key);
    expect(t.events.slice(events)).toEqual([]);
    expect(t.history.currentPosition).toBe(1);
    t.history.back();
    expect(t.names()).toEqual(['/home']);
    expect(t.events.slice(events)).toEqual(['pop /a to /home']);
  });

  it('a jump forward past a real page onto a stale guard brings back the page only', () => {
    const t = started('/');
    t.stack.push('/a');
    const search = openable(t.stack, t.stack.state.entries[1]!.key);
    search.open();
    search.close();
    t.history.back();
    expect(t.names()).toEqual(['/home']);
    // From /home at 0 this lands on the guard at 2. The stack steps back to 1, and only there
    // pushes a page, for /a.
    t.history.go(2);
    expect(t.names()).toEqual(['/home', '/a']);
    expect(t.events.slice(-1)).toEqual(['push /a over /home']);
    expect(t.history.currentPosition).toBe(1);
  });
});

describe('active back interceptors', () => {
  it('on the first page the back action closes what is open and the app stays', () => {
    const { history, stack, names } = started('/');
    const drawer = openable(stack, stack.state.entries[0]!.key);
    drawer.open();
    expect(history.urls).toEqual(['/home', '/home']);
    // From 1 to 0, the page's own index: the guard was left, so the handlers are asked and no page
    // is popped.
    history.back();
    expect(drawer.closedByBack()).toBe(1);
    expect(names()).toEqual(['/home']);
    expect(history.currentPosition).toBe(0);
    // Opened again: a fresh guard entry.
    drawer.open();
    expect(history.currentPosition).toBe(1);
  });

  it('on a pushed page the back action closes what is open before it pops the page', () => {
    const { history, stack, names } = started('/');
    stack.push('/a');
    const drawer = openable(stack, stack.state.entries[1]!.key);
    drawer.open();
    history.back();
    expect(drawer.closedByBack()).toBe(1);
    expect(names()).toEqual(['/home', '/a']);
    history.back();
    expect(names()).toEqual(['/home']);
  });

  it('closing otherwise takes the guard entry away without a pop or a call', () => {
    const { history, stack, names, events } = started('/');
    const search = openable(stack, stack.state.entries[0]!.key);
    search.open();
    // Releasing the last hold makes the stack go back itself; it marks that move as its own, so no
    // handler is asked.
    search.close();
    expect(history.currentPosition).toBe(0);
    expect(search.closedByBack()).toBe(0);
    expect(names()).toEqual(['/home']);
    expect(events).toEqual(['push /home over -']);
  });

  it('a page opened while the guard entry is being taken away is pushed after it is gone', () => {
    const history = new LateHistory('/');
    const stack = new RouteStack(history);
    stack.start({ initialRoute: '/home', observers: [] });
    const drawer = openable(stack, stack.state.entries[0]!.key);
    drawer.open();
    drawer.close();
    // Held back until the guard is gone: the late back is still to come and would otherwise leave
    // the entry just made for /a.
    stack.push('/a');
    expect(stack.state.entries.map((e) => e.name)).toEqual(['/home']);
    history.flush();
    expect(stack.state.entries.map((e) => e.name)).toEqual(['/home', '/a']);
    expect(history.urls).toEqual(['/home', '/a']);
    expect(history.currentPosition).toBe(1);
    history.back();
    history.flush();
    expect(stack.state.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('a page opened while still open takes the guard entry slot; coming back guards again', () => {
    const { history, stack, names } = started('/');
    const search = openable(stack, stack.state.entries[0]!.key);
    search.open();
    // The guard at index 1 is replaced by /a rather than left beneath it. The search keeps its
    // hold, but /home is no longer the top page, so no guard is wanted.
    stack.push('/a');
    expect(history.urls).toEqual(['/home', '/a']);
    // Popping /a makes /home the top again with its hold still counted, so a new guard is pushed
    // at 1, over the entry of /a.
    history.back();
    expect(names()).toEqual(['/home']);
    expect(history.urls).toEqual(['/home', '/home']);
    expect(history.currentPosition).toBe(1);
    history.back();
    expect(search.closedByBack()).toBe(1);
    expect(names()).toEqual(['/home']);
  });

  it('the app bar back action passes an active handler that keeps nothing', () => {
    const { history, stack, names } = started('/');
    stack.push('/a');
    const top = stack.state.entries[1]!.key;
    const release = stack.holdBackGuard(top);
    stack.addBackInterceptor(top, () => false);
    // The handler declines, so the back waits while the guard is dropped (2 to 1), then runs again
    // and pops the page (1 to 0).
    stack.back();
    expect(names()).toEqual(['/home']);
    expect(history.currentPosition).toBe(0);
    // The hold went away with its page, so this late release finds nothing to remove and must not
    // move the history.
    release();
    expect(history.currentPosition).toBe(0);
  });
});
