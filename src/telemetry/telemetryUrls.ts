// Addresses of the builder's telemetry service. Only the endpoint's host is used; every request
// goes over https to a fixed path with its parameters in a fixed order.
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PROTOCOL_VERSION = '3';
export const AD_NETWORK = 'admob';
export const IMPRESSION_EVENT = 'i';

export type QueryParams = ReadonlyArray<readonly [string, string]>;

/** The host of the endpoint; scheme, port and path are dropped. Throws on a malformed URL. */
export function telemetryHost(endpoint: string): string {
  const host = new URL(endpoint).hostname;
  if (host === '') throw new TypeError('Telemetry endpoint has no host: ' + endpoint);
  return host;
}

/** The origin every request goes to: https and the endpoint's host. */
export function telemetryOrigin(endpoint: string): string {
  return 'https://' + telemetryHost(endpoint);
}

/** Keys and values percent-encoded as query components, in the order given. */
export function encodeQuery(params: QueryParams): string {
  return params.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

function httpsUrl(host: string, path: string, params: QueryParams): string {
  return 'https://' + host + path + '?' + encodeQuery(params);
}

export interface PingFields {
  readonly appKey: string;
  readonly launch: boolean;
  readonly background: boolean;
  /** Wall-clock milliseconds; the cache buster. */
  readonly now: number;
}

export function pingUrl(host: string, f: PingFields): string {
  return httpsUrl(host, PING_PATH, [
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

export function impressionUrl(host: string, f: EventFields): string {
  return httpsUrl(host, EVENT_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', f.appKey],
    ['n', AD_NETWORK],
    ['e', IMPRESSION_EVENT],
    ['t', f.t],
    ['_s', f.signature],
  ]);
}
