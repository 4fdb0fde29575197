// Entry point: runs start-up once and mounts the root view after advertising start-up.
import type { Root } from 'react-dom/client';
import '../platform/fonts/fonts';
import { createBrowserPlatform, installPlatform, platform, silenceDebugPrint } from '../platform';
import { BrowserOfflineInstall as OfflineInstall } from '../platform/offlineInstall';
import { activityNavigator } from '../shell/navigation/appNavigation';
import {
  analyticsLog,
  createdTelemetryClient,
  startPreferencesLoad,
  startCrashReporting,
  stopCrashReporting,
  configureCrashScope,
  crashReporter,
  initFirebase,
  analyticsNavigationListener,
  setUpFlurry,
  logAppLaunch,
} from '../telemetry';
import { interstitialManager } from '../ads/adsBootstrap';
import { runAdsBootstrap } from '../ads/runAdsBootstrap';
import { handlerSlot, startResumeRecording } from '../audio/playerServices';
import { installPlayerExtras } from '../audio/installPlayerExtras';
import { nextTask } from '../platform/nextTask';
import { LAUNCH_ID, launchScreen } from '../platform/launchScreen';
import { watchInputModality } from '../platform/inputModality';
import { appConfig } from '../config';
import { startApplication } from './startup';
import { afterLaunchPress, replayLaunchTap } from './launchTap';

// Every facility the app reaches goes through this one record.
installPlatform(createBrowserPlatform());
watchInputModality();
installPlayerExtras();
startResumeRecording();

let root: Root | undefined;
/** The longest the launch screen waits for a first screen built in steps. */
const LAUNCH_HOLD_LIMIT_MS = 1000;
// The view layer is fetched beside this entry (the page preloads it) and evaluated once this
// one's evaluation has ended: its style layer (the theme, MUI, Emotion) and then the views, each
// in a task of its own. The first draw is a task of its own again.
const rootMount = nextTask()
  .then(() => import('../shell/theme'))
  .then(nextTask)
  .then(() => import('./rootMount'));

// When the licence is declined and the browser keeps the tab open, the app ends as a closed
// process would: nothing more is sent and nothing keeps running.
platform().appCloser.onClose(() => {
  createdTelemetryClient()?.stop();
  interstitialManager()?.stop();
  analyticsLog().stop();
  stopCrashReporting();
  void handlerSlot().handler?.customAction('dispose');
  root?.unmount();
});

void startApplication({
  startPreferencesLoad,
  buildConfig: appConfig,
  silenceDebugPrint,
  startCrashReporting,
  configureCrashScope,
  runAdsBootstrap: (config) => runAdsBootstrap(config, (listener) => activityNavigator().register(listener)),
  initFirebase: () => initFirebase(),
  registerAnalyticsListener: () => activityNavigator().register(analyticsNavigationListener()),
  log: (line) => platform().devLog.write(line),
  mount: async (config) => {
    const { mountRoot, drawnDialogCode } = await rootMount;
    // A first launch's live dialog is mounted with the page, ahead of the page's later steps.
    await drawnDialogCode();
    await nextTask();
    await new Promise<void>((firstFrame) => {
      const live = document.getElementById('root')!;
      // The launch screen stays until the first screen is drawn, which it may build in steps.
      // Meanwhile a tap is the launch screen's, replayed once the live screen shows: the live
      // screen under it (the launch screen is inert, so a tap would reach it) takes none.
      live.inert = launchScreen().isCovering;
      root = mountRoot(live, config);
      launchScreen().liftWhenDrawn(LAUNCH_HOLD_LIMIT_MS, () => {
        const launch = document.getElementById(LAUNCH_ID);
        // A press on the launch screen is its own to the end: the live screen takes the next one.
        afterLaunchPress(launch, () => {
          live.inert = false;
          launch?.remove();
          firstFrame();
          replayLaunchTap(launch, live);
        });
      });
    });
  },
  setUpFlurry,
  logAppLaunch,
  reportError: (error) => crashReporter().captureException(error),
}).then(() => new OfflineInstall('/sw.js').start());
