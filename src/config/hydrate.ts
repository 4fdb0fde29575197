// From the app document to the runtime records. Every record is built once behind its own
// ConfigGlobal, and references by route id resolve to those very objects, so an activity reached
// from the list, the drawer and a dashboard card is one object.
import { ConfigGlobal } from './configGlobal';
import { resolveSettingRefs, type Settings } from './settingsTable';
import { activityTheme, applicationTheme, colourScheme, withFontFamily } from './theme';
import type { AppBarThemeData, AppTheme, ColourScheme, ColourSchemeInit, IconThemeData, TextTheme } from './types';
import type {
  ActivityDocument,
  AppBarActionDocument,
  AppBarThemeDocument,
  AppDocument,
  BlockDocument,
  CardShapeDocument,
  ColourSchemeDocument,
  IconThemeDocument,
  TextStyleDocument,
} from './schema';
import type {
  AboutActivityConfig,
  ActivityConfig,
  ActivityEntry,
  AppBarAction,
  AppConfig,
  Argb,
  AudioPlayerActivityConfig,
  CardShape,
  DashboardActivityConfig,
  DashboardBlock,
  DrawerConfig,
  GeneratedConfiguration,
  IconGlyph,
  TextStyle,
} from './types';

/** "#AARRGGBB" → 0xAARRGGBB. */
function argbOf(colour: string): Argb {
  // "#80FF0000" loses its "#" and parses as hexadecimal to 0x80FF0000. The unsigned shift keeps
  // the top alpha bit from making the number negative, and it turns text that does not parse (NaN)
  // into 0.
  return Number.parseInt(colour.slice(1), 16) >>> 0;
}

/** 0xAARRGGBB → "#AARRGGBB". */
export function colourText(argb: Argb): string {
  // Padding matters when alpha is below 0x10: 0x00FF8000 prints as "FF8000" and must become
  // "#00FF8000". The unsigned shift keeps a colour that came out of signed bit operations from
  // printing with a minus sign.
  return '#' + (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

function textStyle(d: TextStyleDocument): TextStyle {
  // Fields the document lacks are left out rather than set to undefined, because a key holding
  // undefined would still replace a real value when one style is spread over another.
  const style: TextStyle = {
    inherit: d.inherit,
    ...(d.color === undefined ? {} : { color: argbOf(d.color) }),
    ...(d.fontSize === undefined ? {} : { fontSize: d.fontSize }),
    ...(d.fontWeight === undefined ? {} : { fontWeight: d.fontWeight }),
    ...(d.fontStyle === undefined ? {} : { fontStyle: d.fontStyle }),
  };
  return d.fontFamily === undefined ? style : withFontFamily(d.fontFamily, style);
}

function textTheme<K extends string>(d: Partial<Record<K, TextStyleDocument>>): Partial<Record<K, TextStyle>> {
  const out: Partial<Record<K, TextStyle>> = {};
  // Only the roles present in the document get a style, so the result is as partial as its input
  // and the caller decides whether that is enough.
  for (const [role, style] of Object.entries(d) as [K, TextStyleDocument | undefined][]) if (style) out[role] = textStyle(style);
  return out;
}

function scheme(d: ColourSchemeDocument): ColourScheme {
  const init: Record<string, unknown> = {};
  // Brightness is the one role that is not a colour and passes through unchanged; each other value
  // is parsed as colour text. The casts switch off type checking here, so a new role that is not a
  // colour needs its own case.
  for (const [role, value] of Object.entries(d)) init[role] = role === 'brightness' ? value : argbOf(value as string);
  return colourScheme(init as unknown as ColourSchemeInit);
}

const iconTheme = (d: IconThemeDocument): IconThemeData => ({ size: d.size, color: argbOf(d.color), opacity: d.opacity });

const shape = (d: CardShapeDocument): CardShape => ({
  radius: d.radius,
  side: { color: argbOf(d.side.color), width: d.side.width, style: d.side.style },
});

function appBarTheme(d: AppBarThemeDocument): AppBarThemeData {
  const o = d.systemOverlayStyle;
  return {
    backgroundColor: argbOf(d.backgroundColor),
    iconTheme: iconTheme(d.iconTheme),
    actionsIconTheme: iconTheme(d.actionsIconTheme),
    titleTextStyle: textStyle(d.titleTextStyle),
    systemOverlayStyle: {
      navigationBarColor: argbOf(o.navigationBarColor),
      navigationBarIconBrightness: o.navigationBarIconBrightness,
      statusBarBrightness: o.statusBarBrightness,
      statusBarIconBrightness: o.statusBarIconBrightness,
    },
  };
}

/**
 * The fields are copied one by one, so the runtime record is a separate object from the document
 * and carries nothing beyond these four.
 */
const glyph = (d: IconGlyph): IconGlyph => ({
  codePoint: d.codePoint,
  fontFamily: d.fontFamily,
  fontPackage: d.fontPackage,
  matchTextDirection: d.matchTextDirection,
});

/**
 * An action without a url becomes a log line naming its label. The test is against undefined, so
 * an empty url still yields an openUrl effect. References to settings in the url are resolved
 * here, while the owning activity is being built.
 */
function action(d: AppBarActionDocument, settings: Settings): AppBarAction {
  const icon = glyph(d.icon);
  const url = d.url === undefined ? undefined : resolveSettingRefs(d.url, settings);
  return {
    key: d.key,
    label: d.label,
    icon,
    effect: url === undefined ? { kind: 'devLog', line: `App-bar action selected: ${d.label}` } : { kind: 'openUrl', url },
  };
}

/** The runtime records of `doc`, with deployment values taken from `settings`. */
export function hydrate(doc: AppDocument, settings: Settings): GeneratedConfiguration {
  const resolve = (text: string) => resolveSettingRefs(text, settings);

  // From here on the records are only declared; each builder runs at its first get. Code that
  // needs this scheme must go through the global, since calling scheme again would make a second,
  // unequal object.
  const darkColorScheme = new ConfigGlobal<ColourScheme>(() => scheme(doc.theme.colorScheme));
  const appTheme = new ConfigGlobal<AppTheme>(() => {
    const t = doc.theme;
    return applicationTheme({
      scheme: darkColorScheme.get(),
      textTheme: textTheme(t.textTheme) as TextTheme,
      iconTheme: { size: t.iconTheme.size, opacity: t.iconTheme.opacity },
      primaryIconTheme: { size: t.primaryIconTheme.size, opacity: t.primaryIconTheme.opacity },
      cardTheme: { color: argbOf(t.cardTheme.color), shape: shape(t.cardTheme.shape) },
      appBarTheme: appBarTheme(t.appBarTheme),
    });
  });

  const documents = new Map<string, ActivityDocument>();
  // The first activity with a route id wins, and references by id lead to it. entryActivity relies
  // on this when it compares a document with the one stored here.
  for (const a of doc.activities) if (!documents.has(a.routeId)) documents.set(a.routeId, a);

  const activities = new Map<string, ConfigGlobal<ActivityConfig>>();
  /** The one record of the activity with this route id. */
  const activityOf = (routeId: string): ActivityConfig => {
    let global = activities.get(routeId);
    if (!global) {
      const d = documents.get(routeId);
      // An unknown id fails when the referring record is built, not when hydrate is called.
      if (!d) throw new Error(`No activity has the route id "${routeId}"`);
      global = new ConfigGlobal(() => activity(d));
      // The global goes into the map before it is read, so there is one per route id whoever asks
      // first. Building an activity never calls activityOf, because dashboard links stay as ids,
      // so cards pointing at each other's activities cannot form a cycle.
      activities.set(routeId, global);
    }
    return global.get();
  };

  function pageTheme(d: ActivityDocument): AppTheme | undefined {
    if (!d.theme) return undefined;
    // A page theme may override the colours, the app bar or both. Without colours of its own it
    // uses the application's shared scheme object, and a missing app bar override is passed on as
    // undefined.
    const own = d.theme.colorScheme ? scheme(d.theme.colorScheme) : darkColorScheme.get();
    return activityTheme(appTheme.get(), own, d.theme.appBarTheme ? appBarTheme(d.theme.appBarTheme) : undefined);
  }

  // Fields in declaration order: the base fields, then the kind's own.
  function activity(d: ActivityDocument): ActivityConfig {
    // Built once per activity: an about page exposes this same array both as its actions and as
    // its aboutActions.
    const actions = d.actions.map((a) => action(a, settings));
    const theme = pageTheme(d);
    // Optional fields are left out when absent. Lists such as tags and the network lists are the
    // document's own arrays, not copies, so changing one through the record changes the document
    // too.
    const base = {
      kind: d.kind,
      routeId: d.routeId,
      icon: glyph(d.icon),
      title: d.title,
      searchType: d.searchType,
      ...(d.reservedText === undefined ? {} : { reservedText: d.reservedText }),
      tags: d.tags,
      leadingMode: d.leadingMode,
      showTitle: d.showTitle,
      actions,
      ...(theme ? { theme } : {}),
      ...(d.backgroundImage ? { backgroundImage: { assetPath: d.backgroundImage.assetPath } } : {}),
      showBanner: d.showBanner,
      showInterstitial: d.showInterstitial,
      bannerNetworks: d.bannerNetworks,
      interstitialNetworks: d.interstitialNetworks,
      reservedList: d.reservedList,
      ...(d.nativeNetworks ? { nativeNetworks: { networks: d.nativeNetworks.networks } } : {}),
      reservedFlag: d.reservedFlag,
      reservedNull: d.reservedNull,
      showAppBar: d.showAppBar,
    };
    switch (d.kind) {
      case 'audioPlayer':
        // The kind is written again after the spread because base carries the wide union type; the
        // literal lets the satisfies check pick the right shape. Only tracks with source 1 have
        // setting references resolved; other locations are kept as written.
        return {
          ...base,
          kind: 'audioPlayer',
          playlist: {
            tracks: d.playlist.tracks.map((t) => ({
              source: t.source,
              location: t.source === 1 ? resolve(t.location) : t.location,
              info: { title: t.info.title, artist: t.info.artist },
            })),
          },
          optionA: d.optionA,
          setAsRingtone: d.setAsRingtone,
          showTrackList: d.showTrackList,
          setAsNotification: d.setAsNotification,
          optionB: d.optionB,
          setAsAlarm: d.setAsAlarm,
          optionC: d.optionC,
          optionD: d.optionD,
          optionE: d.optionE,
          optionF: d.optionF,
        } satisfies AudioPlayerActivityConfig;
      case 'dashboard':
        // Links keep the owner's id and the block's key as plain text. Resolving them to records
        // here would let two dashboards that link to each other recurse.
        return {
          ...base,
          kind: 'dashboard',
          reservedFlag22: d.reservedFlag22,
          appBarHeight: d.appBarHeight,
          reservedFlags24to26: d.reservedFlags24to26,
          links: d.links.map((l) => ({ ownerId: l.ownerId, blockKey: l.blockKey })),
          columnCount: d.columnCount,
        } satisfies DashboardActivityConfig;
      case 'about':
        return {
          ...base,
          kind: 'about',
          heading: d.heading,
          developerPageUrl: resolve(d.developerPageUrl),
          reservedList24: d.reservedList24,
          aboutActions: actions,
        } satisfies AboutActivityConfig;
    }
  }

  function block(d: BlockDocument): DashboardBlock {
    switch (d.kind) {
      case 'titleListGroup':
        return {
          kind: 'titleListGroup',
          id: d.id,
          heading: d.heading,
          tile: { ...d.tile },
          headingStyle: textStyle(d.headingStyle),
          inset: { ...d.inset },
        };
      case 'nativeAdCard': {
        // This may name the very dashboard whose entry holds the card. That works because the
        // activity record does not contain its blocks. The kind check also narrows the type, and
        // stops a card from being tied to another sort of page.
        const dashboard = activityOf(d.dashboard);
        if (dashboard.kind !== 'dashboard') throw new Error(`"${d.dashboard}" is not a dashboard`);
        return {
          kind: 'nativeAdCard',
          id: d.id,
          dashboard,
          tile: { ...d.tile },
          cardColor: argbOf(d.cardColor),
          shape: shape(d.shape),
          margin: { ...d.margin },
          identityKey: d.identityKey,
        };
      }
      case 'linkCard':
      case 'activityCard': {
        // Everything the two card kinds share; kind is added in the branches below so that each
        // result has its own literal type.
        const card = {
          id: d.id,
          columnSpan: d.columnSpan,
          rowCount: d.rowCount,
          tile: { ...d.tile },
          margin: { ...d.margin },
          shape: shape(d.shape),
          cardColor: argbOf(d.cardColor),
          picture: { assetPath: d.picture.assetPath },
          caption: d.caption,
          captionStyle: textStyle(d.captionStyle),
          secondStyle: textStyle(d.secondStyle),
          captionStripColor: argbOf(d.captionStripColor),
          flag: d.flag,
          iconTheme: iconTheme(d.iconTheme),
        };
        // A link card gets its url with settings filled in, while an activity card gets the shared
        // record itself, the same object the list and the drawer hold.
        return d.kind === 'linkCard'
          ? { kind: 'linkCard', ...card, url: resolve(d.url), linkColumnSpan: d.linkColumnSpan, linkRowCount: d.linkRowCount }
          : { kind: 'activityCard', ...card, target: activityOf(d.target) };
      }
    }
  }

  // Blocks keep the order of Object.entries, which is the written order except that integer-like
  // keys come first in ascending order: "b", "2", "1" are read as "1", "2", "b".
  const activityList = new ConfigGlobal<readonly ActivityEntry[]>(() =>
    doc.activities.map((a) => ({
      activity: entryActivity(a),
      blocks: new Map(Object.entries(a.blocks).map(([key, b]) => [key, block(b)] as const)),
    })),
  );
  // A later entry with a route id already taken keeps a record of its own.
  function entryActivity(d: ActivityDocument): ActivityConfig {
    // The comparison is by object identity. If two entries use the id "x", the first is the stored
    // document and gets the shared record; the second is built separately, and activityOf("x")
    // still returns the first.
    return documents.get(d.routeId) === d ? activityOf(d.routeId) : activity(d);
  }

  // Built once, so all readers share one scrollController object, which starts at offset 0. An
  // item naming an unknown route id makes the whole drawer fail to build.
  const drawer = new ConfigGlobal<DrawerConfig>(() => ({
    items: doc.drawer.items.map((i) =>
      i.kind === 'item'
        ? { kind: 'item' as const, activity: activityOf(i.activity), flagA: i.flagA, flagB: i.flagB }
        : { kind: 'divider' as const, height: i.height, thickness: i.thickness, indent: i.indent },
    ),
    headerTitle: doc.drawer.headerTitle,
    headerSubtitle: doc.drawer.headerSubtitle,
    colorScheme: scheme(doc.drawer.colorScheme),
    textTheme: textTheme(doc.drawer.textTheme),
    iconTheme: iconTheme(doc.drawer.iconTheme),
    scrollController: { offset: 0 },
  }));

  const bannerAdUnits = new ConfigGlobal(() => doc.bannerAdUnits.map((u) => ({ adUnitId: resolve(u.adUnitId) })));
  // Each unit starts with its load state cleared. The same objects are reached through appConfig
  // and through this global, so a state change made in one place is seen in the other.
  const interstitialAdUnits = new ConfigGlobal(() =>
    doc.interstitialAdUnits.map((u) => ({ adUnitId: resolve(u.adUnitId), loaded: false, loading: false, lastLoadFailure: 0 })),
  );
  const nativeAdUnits = new ConfigGlobal(() => doc.nativeAdUnits.map((u) => ({ adUnitId: resolve(u.adUnitId) })));
  const telemetry = new ConfigGlobal(() => ({
    endpoint: settings.telemetryEndpoint,
    appKey: resolve(doc.telemetry.appKey),
    signingKey: settings.telemetrySigningKey,
    enabled: doc.telemetry.enabled,
  }));

  // Reading this global builds all the records it gathers. If one builder throws, those already
  // built stay cached, and the next get continues with the rest.
  const appConfig = new ConfigGlobal<AppConfig>(() => {
    const activitiesBuilt = activityList.get();
    const theme = appTheme.get();
    const bannerUnits = bannerAdUnits.get();
    const interstitialUnits = interstitialAdUnits.get();
    const drawerView = drawer.get();
    const nativeUnits = nativeAdUnits.get();
    const telemetryRecord = telemetry.get();
    // The two fallbacks apply only to null or undefined: a missing storeId becomes the application
    // id and a missing offlineAudio becomes 'precached', but an empty storeId is kept.
    return {
      appName: doc.appName,
      version: doc.version,
      versionCode: doc.versionCode,
      applicationId: doc.applicationId,
      builderVersion: doc.builderVersion,
      activities: activitiesBuilt,
      theme,
      drawer: drawerView,
      interstitialAdUnits: interstitialUnits,
      bannerAdUnits: bannerUnits,
      nativeAdUnits: nativeUnits,
      reservedInteger: doc.reservedInteger,
      reservedFlag13: doc.reservedFlag13,
      reservedCounters: { ...doc.reservedCounters },
      notice: { kind: 'notice', title: doc.notice.title, body: doc.notice.body },
      licenseAgreement: { kind: 'licenseAgreement', title: doc.licenseAgreement.title, body: doc.licenseAgreement.body },
      initialRoute: doc.initialRoute,
      telemetry: telemetryRecord,
      analyticsKeyAndroid: settings.flurryKeyAndroid,
      analyticsKeyIos: settings.flurryKeyIos,
      storeIds: {
        flag: doc.storeIds.flag,
        counterA: doc.storeIds.counterA,
        counterB: doc.storeIds.counterB,
        storeId: doc.storeIds.storeId ?? doc.applicationId,
        secondStoreId: doc.storeIds.secondStoreId,
      },
      crashReporting: { reporterId: settings.sentryReporterId, dsn: settings.sentryDsn },
      projectId: doc.projectId,
      reservedFlag24: doc.reservedFlag24,
      reservedFlag25: doc.reservedFlag25,
      offlineAudio: doc.offlineAudio ?? 'precached',
    };
  });

  // The globals are handed out unread, so a bad reference or a missing dashboard shows up at the
  // first get that needs it.
  return {
    appConfig,
    darkColorScheme,
    applicationTheme: appTheme,
    activityList,
    bannerAdUnits,
    interstitialAdUnits,
    nativeAdUnits,
    drawer,
    telemetry,
    activity: activityOf,
  };
}
