// The fixed start-up order. The first frame waits for the configuration, the start of crash
// reporting and the whole of advertising start-up; nothing else.
import type { AppConfig } from '../config/types';

export interface StartupSteps {
  startPreferencesLoad(): void;
  buildConfig(): AppConfig;
  silenceDebugPrint(): void;
  /** Starts crash reporting; calls `runner` as part of its start. */
  startCrashReporting(config: AppConfig, runner: () => void): Promise<void>;
  configureCrashScope(config: AppConfig): Promise<void>;
  /** Never rejects: its own errors go to crash reporting. */
  runAdsBootstrap(config: AppConfig): Promise<void>;
  initFirebase(): Promise<void>;
  registerAnalyticsListener(): void;
  log(line: string): void;
  /** Mounts the root view; resolves once the first frame has been drawn. */
  mount(config: AppConfig): Promise<void>;
  setUpFlurry(config: AppConfig): void;
  logAppLaunch(config: AppConfig): void;
  /** Errors of the runner's later work go here. */
  reportError(error: unknown): void;
}

/** Runs start-up; resolves when the first screen is mounted and the launch is logged. */
export async function startApplication(steps: StartupSteps): Promise<void> {
  steps.startPreferencesLoad();
  const config = steps.buildConfig();
  steps.silenceDebugPrint();

  let firstScreen!: Promise<void>;
  const runner = () => {
    firstScreen = steps.runAdsBootstrap(config).then(() => showFirstScreen(steps, config));
    firstScreen.catch((e: unknown) => steps.reportError(e));
  };
  await steps.startCrashReporting(config, runner);
  void steps.configureCrashScope(config).catch((e: unknown) => steps.reportError(e));
  if (!firstScreen) runner();
  await firstScreen.catch(() => {});
}

async function showFirstScreen(steps: StartupSteps, config: AppConfig): Promise<void> {
  steps.initFirebase().then(
    () => steps.registerAnalyticsListener(),
    (error: unknown) => {
      steps.log('Firebase init(analytics) failed');
      steps.log(String(error));
    },
  );
  await steps.mount(config);
  steps.setUpFlurry(config);
  steps.logAppLaunch(config);
}
