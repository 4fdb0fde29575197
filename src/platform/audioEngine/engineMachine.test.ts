// @vitest-environment node
// The engine's transition function over a table of states × events, without a browser; the whole
// table is written to __snapshots__/engineMachine.transitions.md, so a change to it shows in review.
import { describe, expect, it } from 'vitest';
import { AudioEngineFailure, AudioEngineInterrupted, AudioEngineTimeout } from './audioEngine';
import {
  isPlaying,
  processingStateOf,
  RECONNECT_DELAYS,
  transition,
  type Effect,
  type EngineEvent,
  type EngineState,
} from './engineMachine';

/**
 * Kept as one object because the failure check over all cells compares failures by identity: an
 * event that leaves the failed state alone must hand back this very instance, while a new failure
 * brings another one.
 */
const REFUSED = new AudioEngineFailure(4, 'refused');
/**
 * In ms, the unit of a tick's `now`. Reaching the bound exactly already counts as too long: last
 * moved at 1000 and looked at again at 16000 makes 15000, which is not below 15000.
 */
const BOUND = 15_000;

/**
 * Each key is a column heading of the table and the name the cases below look a state up by. The
 * values are tuned to EVENTS: time 3 seen at 1000 is what the ticks are measured against, and
 * token 1 is the one `loadTimeout` carries, while `load` and `retry` bring token 2. The last
 * attempt has index 4, so the next index, 5, finds no delay. The objects are shared by all the
 * tests, which works because `transition` returns new states and changes none.
 */
const STATES: Record<string, EngineState> = {
  idle: { name: 'idle', playing: false },
  'idle ▶': { name: 'idle', playing: true },
  loading: { name: 'loading', token: 1, playing: false },
  'loading ▶': { name: 'loading', token: 1, playing: true, seekTo: 2000 },
  ready: { name: 'ready' },
  buffering: { name: 'buffering', playing: false },
  'buffering ▶': { name: 'buffering', playing: true, progress: { time: 3, at: 1000 } },
  playing: { name: 'playing', progress: { time: 3, at: 1000 } },
  stalled: { name: 'stalled', waiting: false, time: 3, since: 1000 },
  'stalled, waiting': { name: 'stalled', waiting: true, time: 3, since: 1000 },
  ended: { name: 'ended' },
  reconnecting: { name: 'reconnecting', attempt: 1 },
  'reconnecting, attempt loading': { name: 'reconnecting', attempt: 1, token: 1, joined: false },
  'reconnecting, attempt joined': { name: 'reconnecting', attempt: 1, token: 1, joined: true },
  'reconnecting, last attempt loading': { name: 'reconnecting', attempt: RECONNECT_DELAYS.length - 1, token: 1, joined: false },
  disconnected: { name: 'disconnected' },
  failed: { name: 'failed', failure: REFUSED, released: false },
  disposed: { name: 'disposed' },
};

/**
 * Each key is a row heading and a lookup name. A type appears several times where its fields
 * choose the branch: against time 3 seen at 1000, time 4 has moved, time 3 at 2000 is a stall of
 * 1000 ms, and time 3 at 16000 has used up the bound. Both metadata events give 60000 as the
 * duration, which the settle check below expects as the outcome of a load that succeeds.
 */
const EVENTS: Record<string, EngineEvent> = {
  load: { type: 'load', token: 2, address: '/a.mp3', goesOn: false },
  play: { type: 'play', hasItem: true },
  'play, no item': { type: 'play', hasItem: false },
  pause: { type: 'pause' },
  seek: { type: 'seek', position: 5000, metadataKnown: true },
  stop: { type: 'stop' },
  dispose: { type: 'dispose' },
  clear: { type: 'clear' },
  reject: { type: 'reject', failure: new AudioEngineFailure(0, 'No item at index 9') },
  'metadata, can play': { type: 'metadata', duration: 60_000, canPlay: true },
  'metadata, no data yet': { type: 'metadata', duration: 60_000, canPlay: false },
  progress: { type: 'progress' },
  durationChange: { type: 'durationChange', duration: 61_000 },
  canPlay: { type: 'canPlay' },
  waiting: { type: 'waiting' },
  started: { type: 'started' },
  paused: { type: 'paused', atEnd: false },
  'paused, at the end': { type: 'paused', atEnd: true },
  seeked: { type: 'seeked' },
  timeUpdate: { type: 'timeUpdate', due: true },
  'ended, next item': { type: 'ended', endless: false, hasNext: true },
  'ended, last item': { type: 'ended', endless: false, hasNext: false },
  'ended, stream': { type: 'ended', endless: true, hasNext: false },
  error: { type: 'error', failure: new AudioEngineFailure(3, 'decode'), live: false },
  'error, stream': { type: 'error', failure: new AudioEngineFailure(2, 'network'), live: true },
  playRefused: { type: 'playRefused' },
  'tick, moving': { type: 'tick', time: 4, now: 1200, bound: BOUND, live: false },
  'tick, still': { type: 'tick', time: 3, now: 2000, bound: BOUND, live: false },
  'tick, still past the bound': { type: 'tick', time: 3, now: 1000 + BOUND, bound: BOUND, live: false },
  'tick, stream still past the bound': { type: 'tick', time: 3, now: 1000 + BOUND, bound: BOUND, live: true },
  loadTimeout: { type: 'loadTimeout', token: 1 },
  retry: { type: 'retry', token: 2, address: '/live.mp3' },
};

/** A state's row label: its name, ▶ when play is wanted, and what sets it apart. */
function label(s: EngineState): string {
  // Playing and stalled imply that play is wanted, so the mark would add nothing there.
  // Reconnecting implies it too, but returns its own label before `play` is used. That leaves
  // idle, loading and buffering, where the flag can be either way.
  const play = isPlaying(s) && s.name !== 'playing' && s.name !== 'stalled' ? ' ▶' : '';
  if (s.name === 'stalled' && s.waiting) return 'stalled, waiting';
  // The attempt number is left out, so going from attempt 1 to attempt 2 shows as plain
  // "reconnecting" and the last attempt is labelled like the others. The delays and their count
  // are checked by a test of their own.
  if (s.name === 'reconnecting') {
    // No token means the attempt still waits for its delay. This test also narrows the type, since
    // `joined` exists only on the variant with a token.
    if (s.token === undefined) return 'reconnecting';
    return s.joined ? 'reconnecting, attempt joined' : 'reconnecting, attempt loading';
  }
  // Tells a failure that let the media go from one that left it in the element: from "loading", an
  // error gives "failed" and the load bound gives "failed, released".
  if (s.name === 'failed') return s.released ? 'failed, released' : 'failed';
  return s.name + play;
}

/**
 * One table cell: the label of the next state, or a dash when nothing happens at all.
 */
function cell(from: EngineState, event: EngineEvent): string {
  const { state, effects } = transition(from, event);
  // Both conditions are needed. A seek while ready returns the same state object but has effects,
  // so its cell reads "ready" and not a dash. The state is compared by identity, so an equal copy
  // would count as a change.
  if (state === from && effects.length === 0) return '—';
  return label(state);
}

/**
 * Builds the table as Markdown text. Columns and rows follow the insertion order of STATES and
 * EVENTS, so adding, renaming or moving an entry there changes the snapshot even when `transition`
 * stays the same.
 */
function table(): string {
  const names = Object.keys(STATES);
  const lines = [
    `| event \\ state | ${names.join(' | ')} |`,
    `|---|${names.map(() => '---').join('|')}|`,
    `| *reported as* | ${names.map((n) => processingStateOf(STATES[n]!)).join(' | ')} |`,
    ...Object.entries(EVENTS).map(([e, event]) => `| ${e} | ${names.map((n) => cell(STATES[n]!, event)).join(' | ')} |`),
  ];
  // The empty strings matter: Markdown needs the blank line before the table, and the last one
  // ends the text with a newline.
  return [
    '# Audio engine transitions',
    '',
    'Next state for each event (rows) in each state (columns); — : the event changes nothing.',
    '▶ : play is wanted. Written by engineMachine.test.ts.',
    '',
    ...lines,
    '',
  ].join('\n');
}

/**
 * Drops the payloads but keeps the order, so comparing the result also checks the sequence in
 * which the driver would carry the effects out.
 */
const types = (effects: readonly Effect[]) => effects.map((e) => e.type);

describe('the engine state machine', () => {
  it('writes its transition table', async () => {
    // The assertion is asynchronous and has to be awaited, or the test could end before the file
    // is compared. A difference fails the test unless vitest runs in update mode.
    await expect(table()).toMatchFileSnapshot('./__snapshots__/engineMachine.transitions.md');
  });

  // Columns: test title, key in STATES, key in EVENTS, name of the next state, effect types in
  // order. The fourth is the bare state name, not a table label, so "loading" stands for it with
  // or without play wanted. Keys are plain strings, so a misspelt one is found only when the test
  // runs. "loading ▶" has a `seekTo` of 2000, which is why its metadata case includes `setTime`
  // and the one from "loading" does not.
  it.each<[string, string, string, string, readonly string[]]>([
    [
      'a stream that stops moving for the bound fails, media released first',
      'playing',
      'tick, still past the bound',
      'failed',
      ['report', 'release', 'fail'],
    ],
    ['moving again after a still look plays on', 'stalled', 'tick, moving', 'playing', ['report']],
    ['a waiting stall that moves again is buffering', 'stalled, waiting', 'tick, moving', 'buffering', ['report']],
    [
      'metadata ends the load: published, then the caller told',
      'loading ▶',
      'metadata, can play',
      'playing',
      ['duration', 'setTime', 'loaded', 'emit', 'settle'],
    ],
    [
      'metadata without data: buffering until it comes',
      'loading',
      'metadata, no data yet',
      'buffering',
      ['duration', 'loaded', 'emit', 'settle'],
    ],
    [
      'a newer load ends the pending one and plays on as asked',
      'loading ▶',
      'load',
      'loading',
      ['settle', 'setSource', 'watchLoad', 'playElement', 'emit'],
    ],
    ['play at the end starts over', 'ended', 'play', 'playing', ['setTime', 'playElement', 'emit']],
    ['play with nothing loaded loads the current item again', 'idle', 'play', 'idle', ['reload', 'emit']],
    ['play after a failure loads again', 'failed', 'play', 'idle', ['reload', 'emit']],
    ['the next item of a file that ends', 'playing', 'ended, next item', 'playing', ['report', 'advance']],
    [
      'an ending stream has lost its connection: it reconnects',
      'playing',
      'ended, stream',
      'reconnecting',
      ['release', 'scheduleRetry', 'emit'],
    ],
    [
      'a stream that errs while playing reconnects',
      'buffering ▶',
      'error, stream',
      'reconnecting',
      ['release', 'scheduleRetry', 'emit'],
    ],
    [
      'a stream that stands still for its bound reconnects',
      'stalled',
      'tick, stream still past the bound',
      'reconnecting',
      ['report', 'release', 'scheduleRetry', 'emit'],
    ],
    ['a stream that errs on its first load fails as before', 'loading ▶', 'error, stream', 'failed', ['fail', 'settle']],
    [
      'an attempt, when due, loads the stream and plays',
      'reconnecting',
      'retry',
      'reconnecting',
      ['setSource', 'watchLoad', 'playElement', 'emit'],
    ],
    [
      'an attempt that has its metadata waits for the sound',
      'reconnecting, attempt loading',
      'metadata, can play',
      'reconnecting',
      ['duration', 'loaded'],
    ],
    [
      'an attempt whose sound moves plays on, with no failure',
      'reconnecting, attempt joined',
      'tick, moving',
      'playing',
      ['report', 'emit'],
    ],
    [
      'an attempt that answers and never plays is a failed one',
      'reconnecting, attempt joined',
      'loadTimeout',
      'reconnecting',
      ['release', 'scheduleRetry', 'emit'],
    ],
    [
      'a failed attempt lets the media go and waits for the next',
      'reconnecting, attempt loading',
      'error',
      'reconnecting',
      ['release', 'scheduleRetry', 'emit'],
    ],
    [
      'an attempt that receives nothing in its bound is a failed one',
      'reconnecting, attempt loading',
      'loadTimeout',
      'reconnecting',
      ['release', 'scheduleRetry', 'emit'],
    ],
    ['the last failed attempt fails the stream', 'reconnecting, last attempt loading', 'error', 'failed', ['release', 'fail']],
    ['pause ends the attempts at once', 'reconnecting, attempt loading', 'pause', 'disconnected', ['release', 'report', 'emit']],
    ['stop ends the attempts at once', 'reconnecting', 'stop', 'idle', ['release', 'emit']],
    ['play after that connects again', 'disconnected', 'play', 'idle', ['reload', 'emit']],
    ['an error during a load fails it', 'loading', 'error', 'failed', ['fail', 'settle']],
    ['the load bound fails the load, media released', 'loading ▶', 'loadTimeout', 'failed', ['release', 'fail', 'settle']],
    ['a pause from outside is followed', 'stalled, waiting', 'paused', 'buffering', ['report', 'emit']],
    ['stop cuts a pending load short', 'loading ▶', 'stop', 'idle', ['settle', 'release', 'emit']],
  ])('%s', (_name, from, event, to, effects) => {
    const next = transition(STATES[from]!, EVENTS[event]!);
    expect(next.state.name).toBe(to);
    expect(types(next.effects)).toEqual(effects);
  });

  // Two ways to fail that must stay distinguishable: a position that stands still for the bound
  // gives a timeout, while a stream whose attempts are used up gives a failure with code 2, even
  // when the last attempt itself ended by its load bound.
  it('fails a stall as a timeout, and a dropped stream as a network failure', () => {
    const stall = transition(STATES['buffering ▶']!, EVENTS['tick, still past the bound']!);
    expect(stall.state).toMatchObject({ name: 'failed', released: true });
    // The cast is needed because the `expect` above does not narrow the state's union type.
    expect((stall.state as { failure: unknown }).failure).toBeInstanceOf(AudioEngineTimeout);
    const spent = transition(STATES['reconnecting, last attempt loading']!, EVENTS['loadTimeout']!);
    expect(spent.state).toMatchObject({ name: 'failed', released: true, failure: { code: 2 } });
  });

  // Plays a whole series of attempts, feeding each state into the next call. Tokens 10 to 14 end
  // in turn by load bound and by error, so both ways of losing an attempt must lead to the same
  // next delay.
  it('a dropped stream waits each delay in turn before its attempts, then fails', () => {
    let state = transition(STATES['playing']!, EVENTS['ended, stream']!).state;
    const waits: number[] = [];
    for (let token = 10; state.name === 'reconnecting'; token++) {
      // The retry must be accepted before the attempt can fail, and the load bound below must
      // carry the same token, or it would be ignored.
      const attempt = transition(state, { type: 'retry', token, address: '/live.mp3' });
      expect(attempt.state).toMatchObject({ name: 'reconnecting', token });
      const next = transition(attempt.state, token % 2 ? EVENTS['error']! : { type: 'loadTimeout', token });
      for (const e of next.effects) if (e.type === 'scheduleRetry') waits.push(e.delay);
      state = next.state;
    }
    // The loop collects 1000, 2000, 4000 and 8000, one for each failed attempt but the last. The
    // first delay, 500, belongs to the drop before the loop, so it is put in front here.
    expect([RECONNECT_DELAYS[0], ...waits]).toEqual(RECONNECT_DELAYS);
    expect(state.name).toBe('failed');
  });

  // `since` stays at 1000 through each look. The look at 15999 is 14999 ms after the last movement
  // and still a stall; the one at 16000 fails. Had a look moved `since` forward, the bound would
  // never be reached.
  it('a stall counts from when the position last moved, not from the last look', () => {
    const first = transition(STATES['playing']!, EVENTS['tick, still']!).state;
    expect(first).toEqual({ name: 'stalled', waiting: false, time: 3, since: 1000 });
    const later = transition(first, { type: 'tick', time: 3, now: 1000 + BOUND - 1, bound: BOUND, live: false }).state;
    expect(later.name).toBe('stalled');
    expect(transition(later, EVENTS['tick, still past the bound']!).state.name).toBe('failed');
  });

  // Token 7 is not the pending load's token 1, as with a timer that outlives its load. A refusal
  // while ready finds play no longer wanted, so there is nothing to take back.
  it('ignores a load bound or a refusal that belongs to no pending load', () => {
    expect(transition(STATES['loading']!, { type: 'loadTimeout', token: 7 }).effects).toEqual([]);
    expect(transition(STATES['ready']!, EVENTS['playRefused']!).effects).toEqual([]);
  });

  // Over the whole table: what the driver relies on.
  const cells = Object.values(STATES).flatMap((from) =>
    Object.values(EVENTS).map((event) => ({ from, event, ...transition(from, event) })),
  );

  // The events that end a pending load from outside, so its caller gets an interruption instead of
  // a duration or a media failure.
  const CUTS_SHORT = new Set<string>(['load', 'stop', 'dispose', 'clear', 'reject']);

  it('settles a pending load exactly when its loading state is left, with that load’s token', () => {
    for (const { from, state, effects, event } of cells) {
      const settled = effects.filter((e) => e.type === 'settle');
      // A new load counts as leaving even though the state is again "loading": token 1 gives way
      // to token 2. A seek or progress keeps the token, so the load stays pending and must not be
      // settled.
      const left = from.name === 'loading' && (state.name !== 'loading' || state.token !== from.token);
      expect(settled.length, `${label(from)} × ${event.type}`).toBe(left ? 1 : 0);
      for (const s of settled) {
        // The old load's token, not that of the load replacing it, so the right caller is
        // answered.
        expect(s.token).toBe((from as { token: number }).token);
        // Tested before the failed state on purpose: `reject` ends in "failed" with its own
        // failure, yet the load it cuts short is settled as interrupted.
        if (CUTS_SHORT.has(event.type)) expect(s.outcome).toBeInstanceOf(AudioEngineInterrupted);
        else if (state.name === 'failed') expect(s.outcome).toBe(state.failure);
        else expect(s.outcome).toEqual({ duration: 60_000 });
      }
    }
  });

  it('reports every failure it enters, and never touches a disposed engine', () => {
    for (const { from, state, effects, event } of cells) {
      // A failure that follows another is a new entry when the failure object differs: an error on
      // the failed state must be reported again, while a tick there keeps REFUSED and must not be.
      const entersFailure = state.name === 'failed' && (from.name !== 'failed' || from.failure !== state.failure);
      // Checked in both directions: no failure is entered without a `fail` effect, and no `fail`
      // appears without one being entered.
      expect(
        effects.some((e) => e.type === 'fail'),
        `${label(from)} × ${event.type}`,
      ).toBe(entersFailure);
      if (from.name === 'disposed') expect(effects).toEqual([]);
      // The element is told to play only in a state that wants it, with media.
      if (effects.some((e) => e.type === 'playElement')) expect(isPlaying(state)).toBe(true);
    }
  });
});
