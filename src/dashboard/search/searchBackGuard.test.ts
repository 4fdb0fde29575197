// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemorySessionHistory, RouteStack } from '../../shell';
import { SearchBackGuard } from './searchBackGuard';

function setUp() {
  const history = new MemorySessionHistory('/');
  const stack = new RouteStack(history);
  stack.start({ initialRoute: '/dashboard', observers: [] });
  let backs = 0;
  const guard = new SearchBackGuard(history, () => backs++);
  // backs and pages are functions so that a test reads the values of that moment, not those at
  // set-up.
  return { history, stack, guard, backs: () => backs, pages: () => stack.state.entries.map((e) => e.name) };
}

describe('SearchBackGuard on the first page', () => {
  it('the back action closes the search and the page stays', () => {
    const t = setUp();
    t.guard.arm();
    // The guard entry repeats the page's address, so the address bar does not change while the
    // search is open.
    expect(t.history.urls).toEqual(['/dashboard', '/dashboard']);
    t.history.back();
    expect(t.backs()).toBe(1);
    expect(t.guard.armed).toBe(false);
    expect(t.pages()).toEqual(['/dashboard']);
    expect(t.history.currentPosition).toBe(0);
  });

  it('closing the search otherwise takes the entry away without calling back', async () => {
    const t = setUp();
    t.guard.arm();
    // disarm() goes back through the same history, but it records that it is leaving first, so
    // onPop settles the promise instead of calling onBack.
    await t.guard.disarm();
    expect(t.backs()).toBe(0);
    expect(t.history.currentPosition).toBe(0);
    expect(t.pages()).toEqual(['/dashboard']);
  });

  it('arming twice adds one entry; a page opened after disarming pops back normally', async () => {
    const t = setUp();
    t.guard.arm();
    t.guard.arm();
    expect(t.history.length).toBe(2);
    await t.guard.disarm();
    t.stack.push('/player');
    t.history.back();
    // The guard still listens after disarming, but its index is null, so it ignores this pop and
    // the route stack alone handles it.
    expect(t.pages()).toEqual(['/dashboard']);
    expect(t.backs()).toBe(0);
  });
});
