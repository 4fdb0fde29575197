// Flurry analytics agent. Flurry has no web SDK, so this is a stand-in with the agent's calls,
// settings and result codes. It sends nothing; what it receives is kept for testers on
// `window.__analyticsEvents`.

/** The agent's answer to logEvent (Flurry's event record status, by position). */
export const EventRecordStatus = {
  failed: 0,
  recorded: 1,
  uniqueCountExceeded: 2,
  paramsCountExceeded: 3,
  logCountExceeded: 4,
  loggingDelayed: 5,
  analyticsDisabled: 6,
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their numbers.
 */
export type EventRecordStatus = (typeof EventRecordStatus)[keyof typeof EventRecordStatus];

/**
 * `name` selects the member, so checking it also fixes the type of `value`.
 */
export type AgentSetting =
  | { readonly name: 'apiKey'; readonly value: string }
  | { readonly name: 'reportLocation'; readonly value: boolean }
  | { readonly name: 'includeBackgroundSessionsInMetrics'; readonly value: boolean }
  | { readonly name: 'dataSaleOptOut'; readonly value: boolean }
  | { readonly name: 'userId'; readonly value: string }
  | { readonly name: 'versionName'; readonly value: string };

export interface AnalyticsAgent {
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): EventRecordStatus;
}

export interface AnalyticsAgentBuilder {
  build(apiKey: string): AnalyticsAgent;
}

/**
 * Refused events are kept as well, so `status` has to be read before counting an event as logged.
 */
export interface RecordedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly status: EventRecordStatus;
}

// The service's documented limits.
const MAX_PARAMS = 10;
/**
 * Counts distinct names among recorded events; repeating a known name uses up nothing.
 */
const MAX_UNIQUE_NAMES = 300;
const MAX_EVENTS_PER_SESSION = 1000;
/**
 * Compared with the string's length, which counts UTF-16 units and not bytes.
 */
const MAX_NAME_LENGTH = 255;

export class SimulatedAnalyticsAgent implements AnalyticsAgent {
  /**
   * A log of calls, not a map: setting the same thing twice leaves two entries, and the later one
   * is the current value. The API key comes first, from the constructor.
   */
  readonly settings: AgentSetting[] = [];
  readonly events: RecordedEvent[] = [];
  private readonly names = new Set<string>();
  private logged = 0;

  constructor(
    apiKey: string,
    private readonly sink?: RecordedEvent[],
  ) {
    this.settings.push({ name: 'apiKey', value: apiKey });
  }

  setReportLocation(on: boolean): void {
    this.settings.push({ name: 'reportLocation', value: on });
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.settings.push({ name: 'includeBackgroundSessionsInMetrics', value: on });
  }
  setDataSaleOptOut(on: boolean): void {
    this.settings.push({ name: 'dataSaleOptOut', value: on });
  }
  setUserId(id: string): void {
    this.settings.push({ name: 'userId', value: id });
  }
  setVersionName(version: string): void {
    this.settings.push({ name: 'versionName', value: version });
  }

  /**
   * Only a recorded event takes up a name and adds to the session count. A refused one changes
   * neither, but is still stored with its status.
   */
  logEvent(name: string, params: Readonly<Record<string, string>>): EventRecordStatus {
    const status = this.statusFor(name, params);
    if (status === EventRecordStatus.recorded) {
      this.names.add(name);
      this.logged++;
    }
    // The parameters are copied, so a caller that reuses its object does not alter the record. The
    // same event object goes to both lists.
    const event: RecordedEvent = { name, params: { ...params }, status };
    this.events.push(event);
    this.sink?.push(event);
    return status;
  }

  /**
   * The first limit that is hit decides, so 11 parameters on a new name give paramsCountExceeded
   * even when 300 names are taken. At 300 names a known name still passes and a new one does not.
   * The 1000th event is recorded, since `logged` is then 999, and the next gets logCountExceeded.
   */
  private statusFor(name: string, params: Readonly<Record<string, string>>): EventRecordStatus {
    if (name.length === 0 || name.length > MAX_NAME_LENGTH) return EventRecordStatus.failed;
    if (Object.keys(params).length > MAX_PARAMS) return EventRecordStatus.paramsCountExceeded;
    if (!this.names.has(name) && this.names.size >= MAX_UNIQUE_NAMES) {
      return EventRecordStatus.uniqueCountExceeded;
    }
    if (this.logged >= MAX_EVENTS_PER_SESSION) return EventRecordStatus.logCountExceeded;
    return EventRecordStatus.recorded;
  }
}

/** Builds stand-in agents whose events also land on `window.__analyticsEvents`. */
export class BrowserAnalyticsAgentBuilder implements AnalyticsAgentBuilder {
  build(apiKey: string): AnalyticsAgent {
    const holder = globalThis as { __analyticsEvents?: RecordedEvent[] };
    // Created once and then shared, so agents built later append to the same list. Names and
    // counts stay separate for each agent.
    holder.__analyticsEvents ??= [];
    return new SimulatedAnalyticsAgent(apiKey, holder.__analyticsEvents);
  }
}

/** For tests: remembers the agents it built; `fail` makes building throw. */
export class FakeAnalyticsAgentBuilder implements AnalyticsAgentBuilder {
  readonly built: SimulatedAnalyticsAgent[] = [];
  fail: Error | undefined;
  build(apiKey: string): SimulatedAnalyticsAgent {
    // Thrown before anything is built, so `built` holds only the agents that were handed out.
    if (this.fail) throw this.fail;
    // Built without a sink, so a test reads the agent's own `events` and the global list is not
    // touched.
    const agent = new SimulatedAnalyticsAgent(apiKey);
    this.built.push(agent);
    return agent;
  }
}
