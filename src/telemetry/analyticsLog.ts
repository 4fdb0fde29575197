// Named events to the analytics agent. Until the agent is set up (after the first frame) an
// event is answered "recorded" without being sent. Every event is also written to the
// developer log so testers can follow what was logged.
import { platform } from '../platform';
import { EventRecordStatus, type AnalyticsAgent } from '../platform/analyticsAgent';
import type { AppConfig } from '../config/types';
import type { AnalyticsLog, EventParams } from './contracts';

export class AgentAnalyticsLog implements AnalyticsLog {
  private agent: AnalyticsAgent | undefined;
  private stopped = false;

  constructor(private readonly devLog: (line: string) => void = (l) => platform().devLog.write(l)) {}

  get hasAgent(): boolean {
    return this.agent !== undefined;
  }

  attach(agent: AnalyticsAgent): void {
    if (!this.stopped) this.agent = agent;
  }

  /** The app was closed: no event is sent to the agent after this. */
  stop(): void {
    this.stopped = true;
    this.agent = undefined;
  }

  async logEvent(name: string, params: EventParams = {}): Promise<number> {
    if (this.stopped) return EventRecordStatus.analyticsDisabled;
    let status: number = EventRecordStatus.recorded;
    if (this.agent) {
      try {
        status = this.agent.logEvent(name, params);
      } catch {
        status = EventRecordStatus.failed;
      }
    }
    this.devLog(
      `Analytics event ${name} ${JSON.stringify(params)} -> ${status}${this.agent ? '' : ' (agent not set up, not sent)'}`,
    );
    return status;
  }
}

let shared: AgentAnalyticsLog | undefined;

export function analyticsLog(): AgentAnalyticsLog {
  shared ??= new AgentAnalyticsLog();
  return shared;
}

/** Tests: install a log, or none for a fresh one on next use. */
export function installAnalytics(log: AgentAnalyticsLog | undefined): void {
  shared = log;
}

/** Builds the agent with this build's settings, in the agent's order, and attaches it. */
export function setUpFlurry(config: AppConfig): void {
  try {
    const agent = platform().analyticsAgents.build(config.analyticsKeyAndroid);
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId(config.projectId);
    agent.setVersionName(config.builderVersion);
    analyticsLog().attach(agent);
  } catch (error) {
    // the agent's failures are not the app's concern
    platform().devLog.write('Analytics set-up failed: ' + String(error));
  }
}

export function logAppLaunch(config: AppConfig): void {
  void analyticsLog().logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
