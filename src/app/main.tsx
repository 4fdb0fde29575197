// Entry point: runs start-up once and mounts the root view after advertising start-up.
import { createRoot, type Root } from 'react-dom/client';
import '../platform/fonts/fonts';
import { createBrowserPlatform, installPlatform, platform, silenceDebugPrint } from '../platform';
import { BrowserOfflineInstall as OfflineInstall } from '../platform/offlineInstall';
import { RootView, activityNavigator, createRouteObservers } from '../shell';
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
import { interstitialManager, runAdsBootstrap } from '../ads';
import { handlerSlot, installPlayerExtras, nowPlayingTracker, startResumeRecording } from '../audio';
import { appConfig } from './config';
import { frameSlots } from './frameSlots';
import { pages } from './pages';
import { startApplication } from './startup';
import { replayLaunchTap } from './launchTap';

// Every facility the app reaches goes through this one record.
installPlatform(createBrowserPlatform());
installPlayerExtras();
startResumeRecording();

let root: Root | undefined;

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
  mount: (config) =>
    new Promise<void>((firstFrame) => {
      root = createRoot(document.getElementById('root')!);
      root.render(
        <RootView
          config={config}
          pages={pages}
          slots={frameSlots}
          routeObservers={createRouteObservers(config, nowPlayingTracker)}
        />,
      );
      requestAnimationFrame(() => {
        const launch = document.getElementById('launch');
        launch?.remove();
        firstFrame();
        replayLaunchTap(launch, document.getElementById('root')!);
      });
    }),
  setUpFlurry,
  logAppLaunch,
  reportError: (error) => crashReporter().captureException(error),
}).then(() => new OfflineInstall('/sw.js').start());
