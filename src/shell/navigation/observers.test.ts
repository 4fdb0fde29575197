// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/types';
import { FakeScreenOrientation } from '../../platform/screenOrientation';
import { ActivityNavigator } from './activityNavigator';
import { FakeSessionHistory } from '../../platform/navigation/sessionHistory';
import { orientationFor, ReturnNavigationObserver, RouteOrientationObserver } from './observers';
import { RouteStack } from './routeStack';

// The words are matched anywhere in the name and with case, so '/Audio' counts as an ordinary
// route. No name gives no mode, which leaves the orientation as it was.
describe('orientationFor', () => {
  it.each([
    ['/audioplayer_1674948170_89c9bb0cdd', 'portrait'],
    ['/audioplayeronline_1677262727_aaefc263c2', 'portrait'],
    ['/podcast_1', 'portrait'],
    ['/radio', 'portrait'],
    ['/dashboard_1613493872_c51bb1308a', 'all'],
    ['/about', 'all'],
    ['/Audio', 'all'],
    [undefined, undefined],
  ])('%s → %s', (name, mode) => expect(orientationFor(name)).toBe(mode));
});

describe('RouteOrientationObserver', () => {
  function setUp(active: string) {
    const orientation = new FakeScreenOrientation();
    const published: string[] = [];
    // The tracker's state is fixed for the whole test; republish only records the value and does
    // not change what activeRoute reports.
    const tracker = { activeRoute: { state: active }, republish: (v: string) => published.push(v) };
    const observer = new RouteOrientationObserver(
      () => orientation,
      () => tracker,
    );
    return { orientation, published, observer };
  }

  it('follows the pushed route, and on pop the route that shows again', () => {
    const { orientation, observer } = setUp('');
    observer.didPush({ name: '/audioplayer_1' }, { name: '/dashboard' });
    observer.didPop({ name: '/audioplayer_1' }, { name: '/dashboard' });
    // A push without a name adds no request, so the list ends with the 'all' asked for by the pop,
    // which looks at the route showing again and not the one that left.
    observer.didPush({ name: undefined }, { name: '/dashboard' });
    expect(orientation.requests).toEqual(['portrait', 'all']);
  });

  it.each([
    ['stopped', ['']],
    ['/audioplayer_1', []],
    ['', []],
  ])('with the tracker at %j republishes %j', (active, expected) => {
    const { published, observer } = setUp(active);
    observer.didPush({ name: '/about' }, undefined);
    expect(published).toEqual(expected);
  });
});

describe('ReturnNavigationObserver', () => {
  const dashboard = { kind: 'dashboard', routeId: '/dashboard' } as ActivityConfig;
  const player = { kind: 'audioPlayer', routeId: '/audioplayer_1' } as ActivityConfig;

  // The observer starts the chain without returning its promise, so a test has nothing to await.
  // Five microtask turns are enough for the single listener registered here to answer and the rest
  // to run.
  async function flush() {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  function setUp(url = '/') {
    const events: string[] = [];
    const history = new FakeSessionHistory(url);
    const stack = new RouteStack(history);
    const navigator = new ActivityNavigator({
      analytics: () => ({ logEvent: async (name, p) => (events.push(`${name} ${p?.to}`), 0) }),
      crashReporter: () => ({ captureException: () => {}, navigationBreadcrumb: () => {} }),
      typeName: (a) => a.kind,
      // Navigator and observer share one stack: open() pushes onto it, and a pop from it comes
      // back to the navigator through the observer.
      routes: () => stack,
    });
    navigator.register({
      beforeNavigation: async (d) => (events.push(`before ${d.routeId}`), false),
      afterNavigation: (d) => events.push(`after ${d.routeId}`),
    });
    const observer = new ReturnNavigationObserver([dashboard, player], () => navigator);
    // The history is at '/', so the stack opens '/dashboard'. That first push logs nothing, as
    // this observer acts on pops alone.
    stack.start({ initialRoute: '/dashboard', observers: [observer] });
    return { events, history, stack, navigator };
  }

  it('runs the chain once for the page left, without pushing anything', async () => {
    const { events, history, stack, navigator } = setUp();
    await navigator.open(player);
    // Opening the player has already logged the same three events, so they are cleared to leave
    // just those caused by going back.
    events.length = 0;
    history.back();
    await flush();
    expect(events).toEqual(['before /audioplayer_1', 'v3-navigation audioPlayer', 'after /audioplayer_1']);
    expect(stack.state.entries.map((e) => e.name)).toEqual(['/dashboard']);
    expect(history.length).toBe(2);
    // The position is the telling check: a push from the first entry would replace the forward one
    // and leave the length at 2, but move the position to 1.
    expect(history.currentPosition).toBe(0);
  });

  it('stays quiet for a route that is no activity', async () => {
    const { events, history, stack } = setUp();
    // Pushing on the stack directly goes round the navigator, so nothing is logged on the way in;
    // on the way out the name matches no activity and the chain is not started.
    stack.push('/not-an-activity');
    history.back();
    await flush();
    expect(events).toEqual([]);
  });
});
