// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeSessionHistory } from '../../platform/navigation/sessionHistory';
import { RouteStack } from '../navigation/routeStack';
import { HistoryModalBackEntry } from './modalBackEntry';

function setUp() {
  // The stack and the modal entry share one history, so a test sees how both react to the same
  // back step. The query in the start address lets the first test check that it is kept.
  const history = new FakeSessionHistory('/?ads-interstitial=nofill');
  const stack = new RouteStack(history);
  stack.start({ initialRoute: '/dashboard', observers: [] });
  const entry = new HistoryModalBackEntry(history);
  let backs = 0;
  const names = () => stack.state.entries.map((e) => e.name);
  return { history, stack, entry, backs: () => backs, onBack: () => backs++, names };
}

describe('modal back entry', () => {
  it('the back action reaches the dialog and the page stays', () => {
    const t = setUp();
    t.entry.open(t.onBack);
    // The entry is pushed with the current path and query, so two equal addresses mean the page
    // and the dialog above it.
    expect(t.history.urls).toEqual(['/dashboard?ads-interstitial=nofill', '/dashboard?ads-interstitial=nofill']);
    t.history.back();
    expect(t.backs()).toBe(1);
    expect(t.names()).toEqual(['/dashboard']);
    expect(t.history.currentPosition).toBe(0);
  });

  it('closing takes the entry away without calling back', () => {
    const t = setUp();
    t.entry.open(t.onBack);
    t.entry.close();
    expect(t.backs()).toBe(0);
    expect(t.history.currentPosition).toBe(0);
    expect(t.names()).toEqual(['/dashboard']);
    // The first close has already cleared the handler, so this one returns before it can step back
    // a second time.
    t.entry.close();
    expect(t.history.currentPosition).toBe(0);
  });

  it('dialogs that follow each other share one entry, the latest handler answers', () => {
    const t = setUp();
    let first = 0;
    t.entry.open(() => first++);
    t.entry.open(t.onBack);
    // One entry for the page and one for both dialogs: the second open only replaces the handler.
    expect(t.history.length).toBe(2);
    t.history.back();
    expect([first, t.backs()]).toEqual([0, 1]);
  });

  it('works above a page that was pushed, and can be opened again later', () => {
    const t = setUp();
    t.stack.push('/about');
    t.entry.open(t.onBack);
    t.history.back();
    expect(t.names()).toEqual(['/dashboard', '/about']);
    t.entry.open(t.onBack);
    t.history.back();
    expect(t.backs()).toBe(2);
    expect(t.names()).toEqual(['/dashboard', '/about']);
    // This step leaves the page itself. The entry still listens, but it has no handler by now, so
    // the count stays at 2.
    t.history.back();
    expect(t.names()).toEqual(['/dashboard']);
    expect(t.backs()).toBe(2);
  });
});
