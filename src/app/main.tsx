// Entry point: runs start-up once and mounts the root view after advertising start-up.
import { createRoot } from 'react-dom/client';
import '../platform/fonts/fonts';
import { platform, silenceDebugPrint } from '../platform';
import { BrowserOfflineInstall as OfflineInstall } from '../platform/offlineInstall';
import { RootView, activityNavigator, createRouteObservers } from '../shell';
import {
  startPreferencesLoad,
  startCrashReporting,
  configureCrashScope,
  crashReporter,
  initFirebase,
  analyticsNavigationListener,
  setUpFlurry,
  logAppLaunch,
} from '../telemetry';
import { runAdsBootstrap } from '../ads';
import { installArtworkAndSetAs, nowPlayingTracker } from '../audio';
import { appConfig } from './config';
import { frameSlots } from './frameSlots';
import { pages } from './pages';
import { startApplication } from './startup';

installArtworkAndSetAs();

void startApplication({
  startPreferencesLoad,
  buildConfig: appConfig,
  silenceDebugPrint,
  startCrashReporting,
  configureCrashScope,
  runAdsBootstrap,
  initFirebase: () => initFirebase(),
  registerAnalyticsListener: () => activityNavigator().register(analyticsNavigationListener()),
  log: (line) => platform().devLog.write(line),
  mount: (config) =>
    new Promise<void>((firstFrame) => {
      createRoot(document.getElementById('root')!).render((
        <RootView config={config} pages={pages} slots={frameSlots} routeObservers={createRouteObservers(config, nowPlayingTracker)} />
      ));
      requestAnimationFrame(() => {
        document.getElementById('launch')?.remove();
        firstFrame();
      });
    }),
  setUpFlurry,
  logAppLaunch,
  reportError: (error) => crashReporter().captureException(error),
}).then(() => new OfflineInstall('/sw.js').start());
