// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/types';
import type { CrashHint } from '../../telemetry/contracts';
import { ActivityNavigator } from './activityNavigator';
import type { NavigationListener } from './activityNavigationListener';

/**
 * The cast allows an object with just the two fields the navigator reads: routeId is the name
 * pushed, kind selects the text used in crash hints.
 */
const player = { kind: 'audioPlayer', routeId: '/audioplayer_1' } as ActivityConfig;

/**
 * Analytics, route moves and the listeners made below write into one shared log, so a test can
 * check the order across all of them. Crashes are kept apart because they carry an error and a
 * hint.
 */
function setUp() {
  const log: string[] = [];
  const crashes: Array<{ error: unknown; hint?: CrashHint }> = [];
  let depth = 1;
  const navigator = new ActivityNavigator({
    analytics: () => ({
      // The body runs synchronously when called, so the event is in the log before the listeners
      // are told, even though the navigator does not await it.
      logEvent: async (name, params) => {
        log.push(`${name} to=${params?.to}`);
        return 0;
      },
    }),
    crashReporter: () => ({
      captureException: (error, hint) => crashes.push({ error, hint }),
      navigationBreadcrumb: () => {},
    }),
    typeName: (a) => `type:${a.kind}`,
    routes: () => ({
      push: (name) => {
        log.push(`push ${name}`);
        depth++;
      },
      canGoBack: () => depth > 1,
      back: () => log.push('back'),
    }),
  });
  return { navigator, log, crashes };
}

/** A listener that writes what it is told into the shared log. */
function listener(
  log: string[],
  name: string,
  answer: (proceed: () => void) => boolean | Promise<boolean> = () => false,
): NavigationListener {
  return {
    // The line is logged before the answer is computed, so a listener whose answer is still
    // pending already shows as asked.
    beforeNavigation: async (dest, proceed) => {
      log.push(`${name} before ${dest.routeId}`);
      return answer(proceed);
    },
    afterNavigation: (dest) => log.push(`${name} after ${dest.routeId}`),
  };
}

describe('ActivityNavigator.open', () => {
  it('asks every listener in order, then logs, tells them and pushes', async () => {
    const { navigator, log } = setUp();
    navigator.register(listener(log, 'A'));
    navigator.register(listener(log, 'B'));
    await navigator.open(player);
    expect(log).toEqual([
      'A before /audioplayer_1',
      'B before /audioplayer_1',
      'v3-navigation to=type:audioPlayer',
      'A after /audioplayer_1',
      'B after /audioplayer_1',
      'push /audioplayer_1',
    ]);
  });

  it('waits for each answer before asking the next listener', async () => {
    const { navigator, log } = setUp();
    // Assigned inside the promise executor. open() runs synchronously up to its first await, which
    // includes asking the first listener, so release is set by the time open() returns.
    let release!: (v: boolean) => void;
    navigator.register(listener(log, 'slow', () => new Promise<boolean>((r) => (release = r))));
    navigator.register(listener(log, 'next'));
    const opening = navigator.open(player);
    // These microtask turns give a navigator that did not wait the chance to ask 'next', which
    // would then show in the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['slow before /audioplayer_1']);
    release(false);
    await opening;
    expect(log.at(-1)).toBe('push /audioplayer_1');
  });

  it('lets a holding listener carry the move out later, and still asks the rest', async () => {
    const { navigator, log } = setUp();
    let held: (() => void) | undefined;
    // The comma expression keeps proceed for later and answers true. One true answer is enough to
    // hold the move, but the loop goes on to the remaining listeners.
    navigator.register(listener(log, 'holder', (proceed) => ((held = proceed), true)));
    navigator.register(listener(log, 'after'));
    await navigator.open(player);
    expect(log).toEqual(['holder before /audioplayer_1', 'after before /audioplayer_1']);
    held!();
    // The second call finds the move already done and returns, hence one push and one logged
    // event.
    held!();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /audioplayer_1']);
    expect(log.filter((l) => l.startsWith('v3-navigation'))).toHaveLength(1);
  });

  it('reports a throwing listener with the destination and still navigates once', async () => {
    const { navigator, log, crashes } = setUp();
    const failure = new Error('listener broke');
    let held: (() => void) | undefined;
    navigator.register(listener(log, 'holder', (proceed) => ((held = proceed), true)));
    navigator.register({ beforeNavigation: async () => Promise.reject(failure), afterNavigation: () => {} });
    // The rejection ends the chain and the catch block carries the move out itself, overriding the
    // holder's earlier true. The held proceed called afterwards must therefore do nothing.
    await navigator.open(player);
    expect(crashes).toEqual([
      { error: failure, hint: { exception: 'Error when navigating to AudioPlayerActivityConfig(/audioplayer_1)' } },
    ]);
    held!();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /audioplayer_1']);
  });

  it('still pushes when a listener throws while being told', async () => {
    const { navigator, log, crashes } = setUp();
    navigator.register({
      beforeNavigation: async () => false,
      afterNavigation: () => {
        throw new Error('after broke');
      },
    });
    // The throw happens inside proceed, after the move was marked done. Its finally block still
    // pushes, then the error reaches the catch in navigate, which reports it and calls proceed
    // again without effect: one push, one crash.
    await navigator.open(player);
    expect(log).toEqual(['v3-navigation to=type:audioPlayer', 'push /audioplayer_1']);
    expect(crashes).toHaveLength(1);
  });
});
