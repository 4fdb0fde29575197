// Small configuration records for shell tests.
import type {
  AboutActivityConfig,
  ActivityConfig,
  AppConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
} from '../../app/config/types';
import type { AppTheme, ColourScheme } from '../theme/types';

const scheme: ColourScheme = {
  brightness: 'dark',
  primary: 0xff44cb60, onPrimary: 0xff000000, primaryContainer: 0xff39ad51, onPrimaryContainer: 0xffffffff,
  secondary: 0xff9cb1f4, onSecondary: 0xff000000, secondaryContainer: 0xff7281b5, onSecondaryContainer: 0xffffffff,
  tertiary: 0xff03dac6, onTertiary: 0xff000000, error: 0xffcf6679, onError: 0xff000000,
  errorContainer: 0xffb00020, onErrorContainer: 0xffffffff, background: 0xff0b141b, onBackground: 0xffffffff,
  surface: 0xff45443e, onSurface: 0xffffffff,
};

export const testTheme: AppTheme = {
  colorScheme: scheme, brightness: 'dark', primaryColor: 0xff45443e, canvasColor: 0xff0b141b,
  scaffoldBackgroundColor: 0xff0b141b, bottomAppBarColor: 0xff45443e, cardColor: 0xff45443e,
  dividerColor: 0x1fffffff, backgroundColor: 0xff0b141b, dialogBackgroundColor: 0xff0b141b,
  indicatorColor: 0xffffffff, errorColor: 0xffcf6679, applyElevationOverlayColor: true, typography2018: true,
};

const base = {
  icon: { codePoint: 0xf129, fontFamily: 'FontAwesomeSolid', fontPackage: 'font_awesome_flutter', matchTextDirection: false },
  searchType: 'none',
  tags: [],
  leadingMode: 'backButton',
  showTitle: true,
  actions: [],
  showBanner: false,
  showInterstitial: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  reservedList: [],
  reservedFlag: false,
  reservedNull: 'null',
  showAppBar: true,
} as const;

export function dashboardActivity(over: Partial<DashboardActivityConfig> = {}): DashboardActivityConfig {
  return {
    ...base, kind: 'dashboard', routeId: '/dashboard_1', title: 'Home', leadingMode: 'none', showAppBar: false,
    reservedFlag22: false, appBarHeight: 56, reservedFlags24to26: [false, false, false], links: [], columnCount: 3,
    ...over,
  };
}

export function playerActivity(over: Partial<AudioPlayerActivityConfig> = {}): AudioPlayerActivityConfig {
  return {
    ...base, kind: 'audioPlayer', routeId: '/audioplayer_1', title: 'Recitations', playlist: { tracks: [] },
    optionA: false, setAsRingtone: false, showTrackList: true, setAsNotification: false, optionB: false,
    setAsAlarm: false, optionC: false, optionD: false, optionE: false, optionF: false,
    ...over,
  };
}

export function aboutActivity(over: Partial<AboutActivityConfig> = {}): AboutActivityConfig {
  return {
    ...base, kind: 'about', routeId: '/about', title: 'About', leadingMode: 'null', heading: 'Brand',
    developerPageUrl: 'https://hub.localhost/dev', reservedList24: [], aboutActions: [],
    ...over,
  };
}

export function appConfigWith(activities: readonly ActivityConfig[], over: Partial<AppConfig> = {}): AppConfig {
  return {
    appName: 'Test app', version: '2.0.0', versionCode: 1, applicationId: 'com.example.test', builderVersion: '1.0.0',
    activities: activities.map((activity) => ({ activity, blocks: new Map() })),
    theme: testTheme,
    drawer: { items: [], headerTitle: '', headerSubtitle: '', colorScheme: scheme, textTheme: {}, iconTheme: { size: 24, color: 0xff000000, opacity: 1 } },
    interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [], reservedInteger: 0, reservedFlag13: false,
    reservedCounters: { a: 0, b: 0, flag: false },
    notice: { kind: 'notice', title: '', body: '' },
    licenseAgreement: { kind: 'licenseAgreement', title: '', body: '' },
    initialRoute: activities[0]?.routeId ?? '/',
    telemetry: { endpoint: '', appKey: '', signingKey: '', enabled: false },
    analyticsKeyAndroid: '', analyticsKeyIos: '',
    storeIds: { flag: false, counterA: 0, counterB: 0, storeId: 'com.example.test', secondStoreId: '' },
    crashReporting: { reporterId: '', dsn: '' }, projectId: 'p1', reservedFlag24: false, reservedFlag25: false,
    ...over,
  };
}
