// Addresses of the builder's telemetry service. Only the endpoint's host is used; every request
// goes over https to a fixed path with its parameters in a fixed order. A numeric loopback
// endpoint (the local stand-in that `npm start` serves) keeps its scheme and port: nothing
// listens on this machine's https port, and loopback traffic never leaves it.
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

export type QueryParams = ReadonlyArray<readonly [string, string]>;

const NUMERIC_LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/**
 * Where requests go: "https://" + the endpoint's host, its scheme, port and path dropped; a
 * numeric loopback endpoint as it is written (scheme and port kept). Throws on a malformed URL.
 */
export function telemetryOrigin(endpoint: string): string {
  const url = new URL(endpoint);
  if (url.hostname === '') throw new TypeError('Telemetry endpoint has no host: ' + endpoint);
  if (NUMERIC_LOOPBACK.test(url.hostname) && (url.protocol === 'http:' || url.protocol === 'https:')) return url.origin;
  return 'https://' + url.hostname;
}

/** Keys and values percent-encoded as query components, in the order given. */
function encodeQuery(params: QueryParams): string {
  return params.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

function serviceUrl(origin: string, path: string, params: QueryParams): string {
  return origin + path + '?' + encodeQuery(params);
}

export interface PingFields {
  readonly appKey: string;
  readonly launch: boolean;
  readonly background: boolean;
  /** Wall-clock milliseconds; the cache buster. */
  readonly now: number;
}

export function pingUrl(origin: string, f: PingFields): string {
  return serviceUrl(origin, PING_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', f.appKey],
    ['l', f.launch ? '1' : '0'],
    ['f', f.background ? '1' : '0'],
    ['_cb', String(Math.floor(f.now))],
  ]);
}

/** The signed text of an impression report: the service recomputes it from the query. */
export function impressionMessage(appKey: string, t: string): string {
  return [appKey, t, AD_NETWORK, IMPRESSION_EVENT].join(':');
}

export interface EventFields {
  readonly appKey: string;
  readonly t: string;
  readonly signature: string;
}

export function impressionUrl(origin: string, f: EventFields): string {
  return serviceUrl(origin, EVENT_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', f.appKey],
    ['n', AD_NETWORK],
    ['e', IMPRESSION_EVENT],
    ['t', f.t],
    ['_s', f.signature],
  ]);
}
