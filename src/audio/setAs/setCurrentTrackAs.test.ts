// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryDevLog } from '../../platform/devLog';
import { SimulatedPermissions } from '../../platform/permissions';
import { PlatformError } from '../../platform/platformError';
import type { RingtoneSetter, SoundTarget } from '../../platform/ringtone';
import { PlayerState } from '../model/playerState';
import type { QueueItem } from '../model/queueItem';
import { setCurrentTrackAs, type SetAsContext } from './setCurrentTrackAs';
import type { RingtoneKind } from './ringtoneKind';

/**
 * Runs setCurrentTrackAs against fakes and checks what it does and in which order. The harness
 * puts platform calls, permission requests, messages and the closing of the menu into one events
 * list, so a test can compare sequence as well as content; log lines go to a separate in-memory
 * log. Each test builds its own harness, whose options choose the track ids, the position, the
 * setter's answer, the API level and whether the view is still mounted. By default there is one
 * bundled track, API level 33, a mounted view and a successful answer.
 */
const RECITATION = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1698617532167.mp3';
const track = (id: string): QueueItem => ({ id, title: id, album: '', playable: true });

/**
 * A boolean is what the fake setter resolves to; an Error is thrown instead.
 */
type Answer = boolean | Error;

function harness(options: { ids?: string[]; index?: number; answer?: Answer; apiLevel?: number; mounted?: boolean } = {}) {
  const events: string[] = [];
  const devLog = new MemoryDevLog();
  const permissions = new SimulatedPermissions();
  const answer = options.answer ?? true;
  const respond = async (call: string): Promise<boolean> => {
    // Recorded before the answer is applied, so a call that fails still shows up in events.
    events.push(call);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const ringtones: RingtoneSetter = {
    platformVersion: async () => options.apiLevel ?? 33,
    setFromAsset: (target: SoundTarget, path: string) => respond(`asset ${target} ${path}`),
    setFromUrl: (target: SoundTarget, url: string) => respond(`url ${target} ${url}`),
  };
  // Taken before the method is replaced below. The wrapper records the request and still passes on
  // the simulated answer, which a test can change through `answer`.
  const originalRequest = permissions.requestStorage.bind(permissions);
  permissions.requestStorage = async () => {
    events.push('permission');
    return originalRequest();
  };
  const state = PlayerState.initial().copyWith({
    tracks: (options.ids ?? ['asset:///' + RECITATION]).map(track),
    currentIndex: options.index ?? 0,
  });
  const context: SetAsContext = {
    playerState: () => state,
    ringtones,
    permissions,
    showMessage: (text, tone) => events.push(`${tone}: ${text}`),
    devLog,
    isMounted: () => options.mounted ?? true,
    closeTop: () => events.push('close'),
  };
  return { events, devLog, context };
}

describe('set current track as', () => {
  it.each<[RingtoneKind, string]>([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ])('a bundled track becomes the %s by its asset path', async (kind, message) => {
    const h = harness();
    await setCurrentTrackAs(h.context, kind, false);
    expect(h.events).toEqual([`asset ${kind} ${RECITATION}`, `info: ${message}`]);
    expect(h.devLog.lines()).toEqual([]);
  });

  it.each(['http://host/a.mp3', 'https://host/a.mp3'])('%s is downloaded by the URL form', async (url) => {
    const h = harness({ ids: [url] });
    await setCurrentTrackAs(h.context, 'ringtone', false);
    expect(h.events).toEqual([`url ringtone ${url}`, 'info: Ringtone set']);
  });

  it('acts on the track of this page at the current position', async () => {
    const h = harness({ ids: ['asset:///a.mp3', 'asset:///b.mp3'], index: 1 });
    await setCurrentTrackAs(h.context, 'ringtone', false);
    expect(h.events[0]).toBe('asset ringtone b.mp3');
  });

  it.each<[string, Parameters<typeof harness>[0], string[], string[]]>([
    [
      'false, for the alarm too',
      { answer: false },
      ['error: Error. Something went wrong'],
      ['Ringtone not set. setRingtone() result: false'],
    ],
    ['false after the page has gone', { answer: false, mounted: false }, [], ['Ringtone not set. setRingtone() result: false']],
    [
      'a download that fails',
      { answer: new PlatformError('network', 'Network error. Code 404, Not Found') },
      ['error: Error. Something went wrong'],
      ['Ringtone set exception: Network error. Code 404, Not Found'],
    ],
    [
      'a missing write-settings permission',
      { answer: new PlatformError('error', 'app was not granted  this permission: android.permission.WRITE_SETTINGS.') },
      [],
      [],
    ],
    [
      "an error that is not the platform's",
      { answer: new TypeError('bad') },
      ['error: Error. Something went wrong'],
      ['Ringtone set exception: TypeError: bad'],
    ],
  ])('%s', async (_name, options, messages, lines) => {
    const h = harness(options);
    await setCurrentTrackAs(h.context, 'alarm', false);
    // The filter drops the setter's own call and leaves the messages. With the view gone the error
    // bar is held back but the log line is still written; the write-settings refusal, recognised
    // by the end of its message, produces neither.
    expect(h.events.filter((e) => e.startsWith('error') || e.startsWith('info'))).toEqual(messages);
    expect(h.devLog.lines()).toEqual(lines);
  });

  it("a position beyond the end of the page's tracks ends in the error bar", async () => {
    const h = harness({ ids: ['asset:///a.mp3'], index: 3 });
    await setCurrentTrackAs(h.context, 'ringtone', false);
    // Position 3 of a one-track list is undefined, so the RangeError is thrown before any platform
    // call and the message is the only event.
    expect(h.events).toEqual(['error: Error. Something went wrong']);
    expect(h.devLog.lines()[0]).toMatch(/^Ringtone set exception: RangeError/);
  });

  // The limit itself does not ask: 28 is below 29 and requests storage, 29 is not and goes
  // straight to the setter.
  it.each([
    [28, ['permission', `asset ringtone ${RECITATION}`, 'info: Ringtone set']],
    [29, [`asset ringtone ${RECITATION}`, 'info: Ringtone set']],
  ])('API level %i asks for storage first only below 29', async (apiLevel, events) => {
    const h = harness({ apiLevel });
    await setCurrentTrackAs(h.context, 'ringtone', false);
    expect(h.events).toEqual(events);
  });

  it('a denied storage permission does not stop the run', async () => {
    const h = harness({ apiLevel: 28 });
    // The run awaits the request but does not look at its result, so a denial leads on to the
    // setter just as a grant does.
    (h.context.permissions as SimulatedPermissions).answer = 'denied';
    await setCurrentTrackAs(h.context, 'ringtone', false);
    expect(h.events.at(-1)).toBe('info: Ringtone set');
  });

  // The columns after the name are closeAfterwards, mounted, the setter's answer and whether a
  // close is expected.
  it.each<[string, boolean, boolean, Answer, boolean]>([
    ['closes what is on top after a success', true, true, true, true],
    ['closes after a failure too', true, true, false, true],
    ['leaves it when not asked to', false, true, true, false],
    ['leaves it when the view has gone', true, false, true, false],
  ])('%s', async (_name, closeAfterwards, mounted, answer, closed) => {
    const h = harness({ mounted, answer });
    await setCurrentTrackAs(h.context, 'ringtone', closeAfterwards);
    expect(h.events.includes('close')).toBe(closed);
    // Closing comes after the try/catch, once the message has been shown, so it has to be the last
    // event for success and failure alike.
    if (closed) expect(h.events.at(-1)).toBe('close');
  });
});
