// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeLifecycle, seededRandom } from '../platform';
import type { TelemetryConfig } from '../config/types';
import { MAX_PING_BODY_BYTES, PING_INTERVAL_MS, PING_TIMEOUT_MS, TelemetryClient } from './telemetryClient';

const APP_KEY = '3f2b8c4e-9a71-4d2e-b5c6-0e8f1a2b3c4d';
/**
 * Shared by the client and the impression test, which recomputes the signature with it and checks
 * that the key itself stays out of the logs and the URL.
 */
const SIGNING_KEY = '9c1d7e42';
/**
 * The fake clock starts here, so the expected `_cb` and `t` values can be worked out exactly.
 */
const START = 1_700_000_123_456;

/**
 * Leaving out contentType produces a response with no such header, which is how the Latin-1
 * fallback is reached.
 */
interface Reply {
  body: string | Uint8Array;
  contentType?: string;
}

/** A server of our own making: answers (or never answers) the request itself. */
type Server = (init?: RequestInit) => Promise<Response>;

/**
 * Builds a client over a fake clock, a fake lifecycle and a scripted fetch. Replies are used up in
 * order, one per request: an Error makes fetch reject, a function answers the request itself and
 * sees its abort signal, and a Reply becomes a 200 response. The returned arrays fill up as the
 * client works.
 */
function setUp(options: { enabled?: boolean; endpoint?: string; replies?: (Reply | Error | Server)[] } = {}) {
  const config: TelemetryConfig = {
    endpoint: options.endpoint ?? 'https://telemetry.example.com',
    appKey: APP_KEY,
    signingKey: SIGNING_KEY,
    enabled: options.enabled ?? true,
  };
  const clock = new FakeClock(START);
  const lifecycle = new FakeLifecycle();
  const requests: { url: string; init?: RequestInit }[] = [];
  const logs: string[] = [];
  // A copy, because the fetch below shifts entries off. The splash test loops up to its own
  // `replies.length`, which would shrink under it if the array were shared.
  const replies = [...(options.replies ?? [])];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(input), init });
    // Once the script runs out, an empty object is answered: a valid ping response that changes no
    // setting.
    const reply = replies.shift() ?? { body: '{}', contentType: 'application/json' };
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(init);
    const headers = reply.contentType ? { 'content-type': reply.contentType } : undefined;
    const response = new Response(reply.body as BodyInit, { status: 200, headers });
    // Response adds text/plain;charset=UTF-8 for string bodies; drop it when the reply names none
    if (!reply.contentType) response.headers.delete('content-type');
    return response;
  }) as typeof globalThis.fetch;
  // The starting interval. A test that still finds 240,000 after a ping knows that no
  // interstitialDelay was applied.
  const target = { minimumInterval: 240_000 };
  const client = new TelemetryClient(config, target, {
    clock,
    random: seededRandom(7),
    lifecycle,
    fetch,
    log: (l) => logs.push(l),
  });
  const splash: number[] = [];
  // Subscribed before the first ping, so a delay drawn from the very first answer is recorded too.
  client.onSplashDelay((d) => splash.push(d));
  // Handy for single values, but a plain object is no proof of order; the tests that care about
  // order compare the URL or the parameter keys.
  const query = (i: number) => Object.fromEntries(new URL(requests[i]!.url).searchParams);
  return { client, clock, lifecycle, requests, logs, target, splash, query };
}

// Lets pending fetch/response promises run.
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ping', () => {
  it('sends the launch ping over https to the host only, with the query in order', async () => {
    // The endpoint carries a plain http scheme, a port, a path and a query on purpose: only the
    // host name may survive into the request URL.
    const { client, requests } = setUp({ endpoint: 'http://telemetry.example.com:8080/base/path?x=1' });
    await client.sendPing();
    expect(requests).toHaveLength(1);
    // Compared as one string, so the parameter order counts as well. The launch ping has l=1 and
    // f=0, and `_cb` is the clock's time.
    expect(requests[0]!.url).toBe(`https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`);
    expect(requests[0]!.init?.method).toBe('GET');
    expect(requests[0]!.init?.headers).toBeUndefined();
    expect(requests[0]!.init?.body).toBeUndefined();
  });

  it('reports the launch once, then timed pings every 30 minutes with 0/0', async () => {
    const { client, clock, requests, query } = setUp();
    await client.sendPing();
    // One millisecond short of the interval nothing is due; the next single millisecond fires the
    // timer.
    clock.advance(PING_INTERVAL_MS - 1);
    expect(requests).toHaveLength(1);
    clock.advance(1);
    // The following ping is scheduled only once this one has ended, so its promises must run
    // before the clock moves on. Otherwise the next advance would find no timer to fire.
    await settle();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(requests).toHaveLength(3);
    expect([1, 2].map((i) => [query(i).l, query(i).f])).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
    expect(query(1)._cb).toBe(String(START + PING_INTERVAL_MS));
  });

  it('after the background, pings at once with f=1 and the pending timed ping never fires', async () => {
    const { client, clock, lifecycle, requests, query } = setUp();
    await client.sendPing();
    // Ten minutes into the thirty, so the timed ping is still pending when the app is paused and
    // has to be cancelled.
    clock.advance(10 * 60_000);
    lifecycle.emit('paused');
    expect(client.pingScheduled).toBe(false);
    // Runs well past the moment the cancelled ping was due; the count must stay at the launch ping
    // alone.
    clock.advance(PING_INTERVAL_MS);
    expect(requests).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    expect(requests).toHaveLength(2);
    // l is 0 because the launch was already reported by the first ping; f is 1 for the return from
    // the background.
    expect([query(1).l, query(1).f]).toEqual(['0', '1']);
    // the flag is read once: the next timed ping is back to 0
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(requests).toHaveLength(3);
    expect(query(2).f).toBe('0');
  });

  it('keeps at most one timed ping when two pings are in flight', async () => {
    const { client, clock, requests } = setUp();
    await Promise.all([client.sendPing(), client.sendPing()]);
    // Both pings end and both want a successor, but only one timer may remain, or the number of
    // pings would grow with each overlap.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(PING_INTERVAL_MS);
    await settle();
    // Two overlapping pings plus a single timed one; a duplicate timer would make it four.
    expect(requests).toHaveLength(3);
  });
});

describe('stopping', () => {
  it('after stop nothing is sent: no timed ping, no ping on return, no report; a ping in flight schedules nothing', async () => {
    // This reply never settles, so the ping is still in flight when stop is called.
    const t = setUp({ replies: [() => new Promise<Response>(() => {})] });
    const inFlight = t.client.sendPing();
    await settle();
    t.client.stop();
    // Stopping aborts the open request instead of leaving it to run into its timeout.
    expect(t.requests[0]!.init?.signal?.aborted).toBe(true);
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await t.client.sendPing();
    await t.client.reportInterstitialImpression();
    // Covers the ping's time limit and two whole intervals, so a leftover timer of either kind
    // would show itself.
    t.clock.advance(PING_TIMEOUT_MS + PING_INTERVAL_MS * 2);
    // The server never answers, so the test gets past this line only if the stopped ping settles
    // by itself, and without rejecting.
    await inFlight;
    await settle();
    expect(t.requests).toHaveLength(1);
    expect(t.client.pingScheduled).toBe(false);
    // Counts all timers on the clock, so the in-flight ping's time limit must be gone as well as
    // the schedule.
    expect(t.clock.pendingTimers).toBe(0);
  });
});

describe('a ping that is not answered in time', () => {
  // Accepts the request and never answers, whatever the abort signal says.
  const silent: Server = () => new Promise<Response>(() => {});
  // Sends the head and the start of a body, then nothing more.
  const stalled: Server = async () =>
    new Response(new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"isEnabled": fal')) }), {
      headers: { 'content-type': 'application/json' },
    });

  it.each([
    ['a server that never answers', silent],
    ['a body that never ends', stalled],
  ])('%s: the ping fails at the bound and the schedule goes on', async (_name, server) => {
    const t = setUp({ replies: [server] });
    const ping = t.client.sendPing();
    await settle();
    t.clock.advance(PING_TIMEOUT_MS - 1);
    await settle();
    // Just before the limit the ping is still open, and no successor is scheduled while it is.
    expect(t.client.pingScheduled).toBe(false);
    t.clock.advance(1);
    // A timeout is not passed on to the caller; it shows only in the log.
    await expect(ping).resolves.toBeUndefined();
    expect(t.logs.at(-1)).toMatch(/PingTimeoutError/);
    expect(t.requests[0]!.init?.signal?.aborted).toBe(true);
    // The stalled body had begun to say that ads are off. A partial answer must not be applied, so
    // the switch keeps its initial value.
    expect(t.client.interstitialsAllowed()).toBe(true);
    // The one timer left is the next ping.
    expect(t.clock.pendingTimers).toBe(1);
    t.clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(t.requests).toHaveLength(2);
    expect(t.client.pingScheduled).toBe(true);
  });
});

describe('a huge ping answer', () => {
  // Builds valid JSON of exactly the given size. Its first members would visibly change both
  // settings, so a test can tell whether the body was applied.
  const huge = (bytes: number) => {
    const head = '{"isEnabled": false, "interstitialDelay": 1000, "pad": "';
    // The 2 makes room for the closing quote and brace. The text is plain ASCII, so characters and
    // bytes count the same.
    return head + 'x'.repeat(bytes - head.length - 2) + '"}';
  };

  it('is refused unread as a failed ping, and the next ping is still scheduled', async () => {
    let pulled = 0;
    const body = new TextEncoder().encode(huge(10 * 1024 * 1024));
    const chunk = 256 * 1024;
    const server: Server = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          // The stream calls this only when it wants more data, so `pulled` shows how far the body
          // was consumed: 40 chunks of 256 KB would be all of it.
          pull(c) {
            if (pulled * chunk >= body.length) return c.close();
            c.enqueue(body.subarray(pulled * chunk, (pulled + 1) * chunk));
            pulled++;
          },
        }),
      );
    const t = setUp({ replies: [server] });
    await t.client.sendPing();
    // The body starts with isEnabled false and a delay of 1000; finding the old values here and
    // below shows that nothing of it was applied.
    expect(t.client.interstitialsAllowed()).toBe(true);
    expect(t.target.minimumInterval).toBe(240_000);
    expect(t.logs.at(-1)).toMatch(/BodyTooLargeError/);
    // Reading stopped soon after the limit, not at the end of the 10 MB.
    expect(pulled * chunk).toBeLessThanOrEqual(MAX_PING_BODY_BYTES + 2 * chunk);
    expect(t.clock.pendingTimers).toBe(1);
  });

  it('is refused by its declared length before any of it is read', async () => {
    // The real body is two bytes and would be accepted, so only the declared 20 MB can cause the
    // refusal.
    const server: Server = async () =>
      new Response('{}', { headers: { 'content-type': 'application/json', 'content-length': String(20 * 1024 * 1024) } });
    const t = setUp({ replies: [server] });
    await t.client.sendPing();
    expect(t.logs.at(-1)).toMatch(/BodyTooLargeError/);
    expect(t.clock.pendingTimers).toBe(1);
  });

  it('a large body within the limit is applied, and the log shows only its start', async () => {
    const t = setUp({ replies: [{ body: huge(60 * 1024) }] });
    await t.client.sendPing();
    expect(t.client.interstitialsAllowed()).toBe(false);
    expect(t.target.minimumInterval).toBe(1000);
    // The body is 61,440 characters long, so a log line quoting it whole would break this bound.
    expect(Math.max(...t.logs.map((l) => l.length))).toBeLessThan(1000);
  });
});

describe('ping response', () => {
  // No charset is named, so these bodies are decoded as Latin-1, which reads their ASCII text
  // unchanged.
  const json = (body: unknown): Reply => ({ body: JSON.stringify(body), contentType: 'application/json' });

  // Each row gives the state after one ping. Members are applied in order, so the 5..2 row keeps
  // its switch and interval although the splash range fails, while the wrong type in isEnabled
  // stops the valid interval behind it.
  it.each([
    { name: 'isEnabled false', reply: json({ isEnabled: false }), allowed: false, interval: 240_000, splash: [] },
    { name: 'interstitialDelay', reply: json({ interstitialDelay: 60000 }), allowed: true, interval: 60_000, splash: [] },
    { name: 'splash 3..3', reply: json({ splashDelayMin: 3, splashDelayMax: 3 }), allowed: true, interval: 240_000, splash: [3] },
    {
      name: 'splash 5..2 after other members',
      reply: json({ isEnabled: false, interstitialDelay: 60000, splashDelayMin: 5, splashDelayMax: 2 }),
      allowed: false,
      interval: 60_000,
      splash: [],
      logged: /5\.\.2/,
    },
    { name: 'only one splash bound', reply: json({ splashDelayMin: 3 }), allowed: true, interval: 240_000, splash: [] },
    {
      name: 'null members',
      reply: json({ isEnabled: null, interstitialDelay: null }),
      allowed: true,
      interval: 240_000,
      splash: [],
    },
    {
      name: 'a member of the wrong type stops the rest',
      reply: json({ isEnabled: 'no', interstitialDelay: 60000 }),
      allowed: true,
      interval: 240_000,
      splash: [],
      logged: /isEnabled/,
    },
    {
      name: 'a fractional interval',
      reply: json({ isEnabled: false, interstitialDelay: 1.5 }),
      allowed: false,
      interval: 240_000,
      splash: [],
      logged: /interstitialDelay/,
    },
    {
      name: 'an HTML error page',
      reply: { body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
      allowed: true,
      interval: 240_000,
      splash: [],
      logged: /SyntaxError/,
    },
    { name: 'a JSON array', reply: json([1, 2]), allowed: true, interval: 240_000, splash: [], logged: /not a JSON object/ },
    {
      name: 'no network',
      reply: new TypeError('Failed to fetch'),
      allowed: true,
      interval: 240_000,
      splash: [],
      logged: /Failed to fetch/,
    },
  ])('$name', async ({ reply, allowed, interval, splash, logged }) => {
    const t = setUp({ replies: [reply] });
    // Even the rows with a bad answer or no network must resolve: callers do not have to handle a
    // failed ping.
    await expect(t.client.sendPing()).resolves.toBeUndefined();
    expect(t.client.interstitialsAllowed()).toBe(allowed);
    expect(t.target.minimumInterval).toBe(interval);
    expect(t.splash).toEqual(splash);
    if (logged) expect(t.logs.at(-1)).toMatch(logged);
    // in every case the next ping is still due in 30 minutes
    expect(t.clock.pendingTimers).toBe(1);
    t.clock.advance(PING_INTERVAL_MS);
    // Checked without settling first: the timer's ping must reach fetch as soon as the clock
    // moves.
    expect(t.requests).toHaveLength(2);
  });

  it('switches interstitials off and back on as answers arrive', async () => {
    const { client } = setUp({ replies: [json({ isEnabled: false }), json({}), json({ isEnabled: true })] });
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await client.sendPing();
      seen.push(client.interstitialsAllowed());
    }
    // The middle answer has no isEnabled, so the switch stays off; a missing member does not
    // restore the default.
    expect(seen).toEqual([false, false, true]);
  });

  it('draws splash delays within the range, both ends included', async () => {
    // With 200 draws over three values, missing one of them is practically impossible.
    const replies = Array.from({ length: 200 }, () => json({ splashDelayMin: 1, splashDelayMax: 3 }));
    const { client, splash } = setUp({ replies });
    for (let i = 0; i < replies.length; i++) await client.sendPing();
    // Comparing sets proves both halves: 1, 2 and 3 all occur, and nothing outside the range does.
    expect(new Set(splash)).toEqual(new Set([1, 2, 3]));
  });

  it.each([
    // 0xE9 is é in Latin-1 and not valid UTF-8 on its own
    {
      name: 'no charset: Latin-1',
      bytes: [
        0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x2c, 0x22, 0x69, 0x73, 0x45, 0x6e, 0x61, 0x62, 0x6c, 0x65, 0x64, 0x22,
        0x3a, 0x66, 0x61, 0x6c, 0x73, 0x65, 0x7d,
      ],
      contentType: undefined,
      allowed: false,
    },
    {
      name: 'charset=utf-16le',
      bytes: [...new Uint8Array(new Uint16Array([...'{"isEnabled":false}'].map((c) => c.charCodeAt(0))).buffer)],
      contentType: 'application/json; charset=utf-16le',
      allowed: false,
    },
    {
      name: 'malformed UTF-8 under charset=utf-8',
      bytes: [
        0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x2c, 0x22, 0x69, 0x73, 0x45, 0x6e, 0x61, 0x62, 0x6c, 0x65, 0x64, 0x22,
        0x3a, 0x66, 0x61, 0x6c, 0x73, 0x65, 0x7d,
      ],
      contentType: 'application/json; charset=utf-8',
      allowed: true,
    },
  ])('decodes the body by its content type: $name', async ({ bytes, contentType, allowed }) => {
    // Passed as bytes because a string body would be encoded as UTF-8, and the lone 0xE9 could not
    // be expressed.
    const { client } = setUp({ replies: [{ body: new Uint8Array(bytes), contentType }] });
    await client.sendPing();
    // False means the body was decoded, parsed and applied. True in the malformed row means
    // decoding threw, so its isEnabled false was not used.
    expect(client.interstitialsAllowed()).toBe(allowed);
  });
});

describe('impression report', () => {
  it('sends the signed query in order; the signature verifies from the query alone', async () => {
    const { client, requests, logs } = setUp();
    await client.reportInterstitialImpression();
    expect(requests).toHaveLength(1);
    const url = new URL(requests[0]!.url);
    expect(url.origin + url.pathname).toBe('https://telemetry.example.com/v3/event/');
    // The signature comes last, after the values it covers.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = Object.fromEntries(url.searchParams);
    expect(q).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i', t: String(START) });
    // The signed text is app key, time, network and event joined by colons. Key and time are taken
    // from the query, as a receiver would do it.
    const expected = createHmac('sha1', SIGNING_KEY).update(`${q.a}:${q.t}:admob:i`).digest('base64url');
    expect(q._s).toBe(expected);
    // 20 MAC bytes would carry one "=" of padding in plain base64
    expect(q._s).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(url.search.endsWith('&_s=' + expected)).toBe(true);
    // Only the signature derived from the key may leave the client, so both the log lines and the
    // URL are searched for the key itself.
    expect([...logs, requests[0]!.url].some((l) => l.includes(SIGNING_KEY))).toBe(false);
  });

  it('swallows and logs a failed report', async () => {
    const { client, logs } = setUp({ replies: [new TypeError('Failed to fetch')] });
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logs.at(-1)).toMatch(/Failed to fetch/);
  });
});

describe('telemetry disabled', () => {
  it('sends nothing, ignores the lifecycle and never holds interstitials back', async () => {
    const { client, lifecycle, clock, requests } = setUp({ enabled: false });
    await client.sendPing();
    // With telemetry on, this pause and return would send a ping at once.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.reportInterstitialImpression();
    // Ten intervals would bring out a timed ping if one had been scheduled.
    clock.advance(10 * PING_INTERVAL_MS);
    await settle();
    expect(requests).toEqual([]);
    // No answer can arrive to switch ads, so the client has to allow them by default.
    expect(client.interstitialsAllowed()).toBe(true);
  });
});
