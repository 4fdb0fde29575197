// The configuration records that every generated app is made of. The template only reads them;
// the only mutable slots are the dashboard's resolved-block cache and the interstitial units'
// run-time fields.
import type { OfflineAudioMode } from './offlineAudio';
import { TEXT_ROLES } from './textRoles';
import type {
  DashboardLinkRecord,
  GridTileRecord,
  IconGlyphRecord,
  InsetsRecord,
  SearchTypeRecord,
  TrackInfoRecord,
} from './schema';

/** 32-bit ARGB colour, e.g. 0xFF44CB60. */
export type Argb = number;

/** Left, top, right, bottom in logical pixels. These leaf records come from the document's schema. */
export type Insets = InsetsRecord;

export type IconGlyph = IconGlyphRecord;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  /** Resolved CSS family list (set by the font lookup). */
  readonly fontFamily?: string;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid';
}

export interface CardShape {
  readonly radius: number;
  readonly side: BorderSide;
}

/** An image among the bundled assets, by its path below the asset root ("downloaded_assets/…"). */
export interface AssetImage {
  readonly assetPath: string;
}

export type GridTile = GridTileRecord;

export type SearchType = SearchTypeRecord;

/** What a configured app-bar action does when selected. */
export type AppBarActionEffect =
  /** Writes the line to the developer log. */
  | { readonly kind: 'devLog'; readonly line: string }
  /** Opens the address outside the app. */
  | { readonly kind: 'openUrl'; readonly url: string };

/** A configured app-bar action: an icon button, or a menu entry when it overflows. */
export interface AppBarAction {
  readonly key: string;
  /** Accessible name and overflow-menu label. */
  readonly label: string;
  readonly icon: IconGlyph;
  readonly effect: AppBarActionEffect;
}

export type ActivityKind = 'audioPlayer' | 'dashboard' | 'about';

interface ActivityConfigBase {
  readonly routeId: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly reservedText?: string;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else (automatic leading control). */
  readonly leadingMode: string;
  readonly showTitle: boolean;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly reservedList: readonly unknown[];
  readonly nativeNetworks?: { readonly networks: readonly string[] };
  readonly reservedFlag: boolean;
  readonly reservedNull: 'null';
  readonly showAppBar: boolean;
}

export type TrackInfo = TrackInfoRecord;

export interface AudioTrack {
  /** Position in AUDIO_SOURCE_TYPES; anything else is a configuration fault. */
  readonly source: number;
  readonly location: string;
  readonly info: TrackInfo;
}

export interface Playlist {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerActivityConfig extends ActivityConfigBase {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly optionA: boolean;
  readonly setAsRingtone: boolean;
  readonly showTrackList: boolean;
  readonly setAsNotification: boolean;
  readonly optionB: boolean;
  readonly setAsAlarm: boolean;
  readonly optionC: boolean;
  readonly optionD: boolean;
  readonly optionE: boolean;
  readonly optionF: boolean;
}

export interface DashboardActivityConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly reserved21?: undefined;
  readonly reservedFlag22: boolean;
  readonly appBarHeight: number;
  readonly reservedFlags24to26: readonly [boolean, boolean, boolean];
  /** Cache slot: filled once with the resolved blocks, then returned unchanged. */
  resolvedBlocks?: readonly DashboardBlock[];
  readonly links: readonly DashboardLink[];
  readonly columnCount: number;
}

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly heading: string;
  readonly developerPageUrl: string;
  readonly reserved23?: undefined;
  readonly reservedList24: readonly unknown[];
  readonly aboutActions: readonly AppBarAction[];
}

export type ActivityConfig = AudioPlayerActivityConfig | DashboardActivityConfig | AboutActivityConfig;

const PAGE_LABELS: Record<ActivityKind, string> = {
  audioPlayer: 'Audio player page',
  dashboard: 'Dashboard page',
  about: 'About page',
};

export function pageLabelOf(activity: ActivityConfig): string {
  return PAGE_LABELS[activity.kind];
}

export type DashboardLink = DashboardLinkRecord;

export interface TitleListGroupBlock {
  readonly kind: 'titleListGroup';
  readonly id: string;
  readonly heading: string;
  readonly tile: GridTile;
  readonly headingStyle: TextStyle;
  readonly inset: Insets;
}

interface CardBlockBase {
  readonly id: string;
  readonly columnSpan: number;
  readonly rowCount: number;
  readonly tile: GridTile;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly picture: AssetImage;
  readonly caption: string;
  readonly captionStyle: TextStyle;
  readonly secondStyle: TextStyle;
  readonly captionStripColor: Argb;
  readonly flag: boolean;
  readonly iconTheme: IconThemeData;
}

export interface LinkCardBlock extends CardBlockBase {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly linkColumnSpan: number;
  readonly linkRowCount: number;
}

export interface ActivityCardBlock extends CardBlockBase {
  readonly kind: 'activityCard';
  readonly target: ActivityConfig;
}

export interface NativeAdCardBlock {
  readonly kind: 'nativeAdCard';
  readonly id: string;
  readonly dashboard: DashboardActivityConfig;
  readonly tile: GridTile;
  readonly cardColor: Argb;
  readonly shape: CardShape;
  readonly margin: Insets;
  readonly identityKey: string;
}

export type CardBlock = LinkCardBlock | ActivityCardBlock;
export type DashboardBlock = TitleListGroupBlock | CardBlock | NativeAdCardBlock;

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  readonly blocks: ReadonlyMap<string, DashboardBlock>;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: ActivityConfig;
  readonly flagA: boolean;
  readonly flagB: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/** Scroll position of a list that outlives its views (the drawer's item list). */
export interface ScrollMemory {
  offset: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColourScheme;
  readonly textTheme: Partial<TextTheme>;
  readonly iconTheme: IconThemeData;
  /** One per drawer configuration, shared by every page that shows the drawer. */
  readonly scrollController: ScrollMemory;
}

export interface BannerAdUnit {
  readonly adUnitId: string;
  /** Set when advertising start-up registers the unit. */
  registry?: unknown;
}

export interface InterstitialAdUnit {
  readonly adUnitId: string;
  manager?: unknown;
  loaded: boolean;
  loading: boolean;
  /** Wall-clock ms of the last failed load; 0 when none. */
  lastLoadFailure: number;
  loadedAd?: unknown;
}

export interface NativeAdUnit {
  readonly adUnitId: string;
}

export interface TelemetryConfig {
  readonly endpoint: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly reporterId: string;
  readonly dsn: string;
}

export interface DialogConfig {
  readonly kind: 'notice' | 'licenseAgreement';
  readonly title: string;
  /** Standard Base64 of UTF-8 text that may hold HTML. */
  readonly body: string;
}

export interface NoticeDialogConfig extends DialogConfig {
  readonly kind: 'notice';
}
export interface LicenseAgreementConfig extends DialogConfig {
  readonly kind: 'licenseAgreement';
}

export function preferenceKeyOf(dialog: NoticeDialogConfig | LicenseAgreementConfig): string {
  return dialog.kind === 'notice' ? 'launchNoticeShown' : 'licenseAgreementAccepted';
}

export interface StoreIdsConfig {
  readonly flag: boolean;
  readonly counterA: number;
  readonly counterB: number;
  readonly storeId: string;
  readonly secondStoreId: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly reservedInteger: number;
  readonly reservedFlag13: boolean;
  readonly reservedCounters: { readonly a: number; readonly b: number; readonly flag: boolean };
  readonly notice: NoticeDialogConfig;
  readonly licenseAgreement: LicenseAgreementConfig;
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly storeIds: StoreIdsConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  readonly reservedFlag24: boolean;
  readonly reservedFlag25: boolean;
  /** How the bundled audio is kept for offline use (resolved when the app is packaged). */
  readonly offlineAudio: OfflineAudioMode;
}

/** application id + "+" + version + "+" + version code + "@" + builder version. */
export function releaseOf(config: Pick<AppConfig, 'applicationId' | 'version' | 'versionCode' | 'builderVersion'>): string {
  return `${config.applicationId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/** The shared records of one generated configuration, each behind its own `ConfigGlobal`. */
export interface GeneratedConfiguration {
  readonly appConfig: ConfigGlobalOf<AppConfig>;
  readonly darkColorScheme: ConfigGlobalOf<ColourScheme>;
  readonly applicationTheme: ConfigGlobalOf<AppTheme>;
  readonly activityList: ConfigGlobalOf<readonly ActivityEntry[]>;
  readonly bannerAdUnits: ConfigGlobalOf<readonly BannerAdUnit[]>;
  readonly interstitialAdUnits: ConfigGlobalOf<readonly InterstitialAdUnit[]>;
  readonly nativeAdUnits: ConfigGlobalOf<readonly NativeAdUnit[]>;
  readonly drawer: ConfigGlobalOf<DrawerConfig>;
  readonly telemetry: ConfigGlobalOf<TelemetryConfig>;
  /** The one record of the activity with this route id (throws when there is none). */
  readonly activity: (routeId: string) => ActivityConfig;
}

/** What readers of a `ConfigGlobal` rely on. */
export interface ConfigGlobalOf<T> {
  get(): T;
}

// Theme records built from configuration colours and type; mapped onto MUI at the root view.

export type Brightness = 'light' | 'dark';

export interface ColourScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
  readonly surfaceTint: Argb;
}

/** The roles a configuration names; every other role is derived (see `colourScheme`). */
export type ColourSchemeInit = Pick<ColourScheme, 'brightness'> & Partial<Omit<ColourScheme, 'brightness'>>;

export { TEXT_ROLES };
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconThemeData {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface SystemOverlayStyle {
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export interface AppBarThemeData {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

export interface DividerThemeData {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppTheme {
  readonly colorScheme: ColourScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme?: TextTheme;
  readonly primaryTextTheme?: TextTheme;
  readonly iconTheme?: IconThemeData;
  readonly primaryIconTheme?: IconThemeData;
  readonly typography2018: boolean;
  readonly appBarTheme?: AppBarThemeData;
  readonly cardTheme?: { readonly color: Argb; readonly shape: CardShape };
  readonly dividerTheme?: DividerThemeData;
}
