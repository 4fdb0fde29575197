// @vitest-environment node
import { describe, expect, it } from 'vitest';
import noticeHtml from '../../../apps/recitations/dialogs/notice.html?raw';
import licenceHtml from '../../../apps/recitations/dialogs/licenseAgreement.html?raw';
import { settings } from '../settings';
import { dialogBodyText } from '../base64Text';
import {
  releaseOf,
  type ActivityConfig,
  type AudioPlayerActivityConfig,
  type DashboardActivityConfig,
  type DrawerItem,
} from '../types';
import { shippedConfiguration } from './shippedApps';

/**
 * Loaded once and shared by the tests below, so a test that changed it would affect those after
 * it. The identity checks also rely on working with one configuration.
 */
const configuration = shippedConfiguration('recitations');
/**
 * Getters rather than values, so the activities are looked up when a test asks and not while the
 * file loads.
 */
const records = {
  audioPlayerTheme: { get: () => configuration.activity('/audioplayer_1674948170_89c9bb0cdd').theme },
  dashboardTheme: { get: () => configuration.activity('/dashboard_1613493872_c51bb1308a').theme },
};

const config = () => configuration.appConfig.get();
const DASHBOARD = '/dashboard_1613493872_c51bb1308a';
const PLAYER = '/audioplayer_1674948170_89c9bb0cdd';
const ONLINE = '/audioplayeronline_1677262727_aaefc263c2';
const RECITER = 'الشيخ يوسف الهادي';

/**
 * The non-null assertion means a missing route ends in a TypeError on `.activity`, not in a failed
 * expectation.
 */
const activity = (routeId: string): ActivityConfig => config().activities.find((e) => e.activity.routeId === routeId)!.activity;
const entry = (routeId: string) => config().activities.find((e) => e.activity.routeId === routeId)!;
/**
 * Tags go first: decoding "&gt;" earlier could put a ">" inside an attribute and end the tag match
 * too soon. Other entities stay as written and count towards the text's length.
 */
const textOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, '')
    .replace(/&gt;/g, '>')
    .trim();

describe('sharing', () => {
  it('assembles the application once', () => {
    expect(configuration.appConfig.get()).toBe(configuration.appConfig.get());
  });

  // Uses `toBe` because equal copies are not enough: the list, drawer and card must lead to the
  // same object. The card is stored with the activity it opens, under the id of the dashboard that
  // shows it.
  it.each([[PLAYER], [ONLINE]])('%s is one object in the list, the drawer and the dashboard card', (routeId) => {
    const fromList = activity(routeId);
    // The type guard narrows the found item to one with an `activity`; a divider has none.
    const fromDrawer = config().drawer.items.find(
      (i): i is DrawerItem => i.kind === 'item' && i.activity.routeId === routeId,
    )!.activity;
    const card = entry(routeId).blocks.get(DASHBOARD);
    expect(card?.kind).toBe('activityCard');
    expect(fromDrawer).toBe(fromList);
    // If the kind were wrong, the expression would be false and the comparison would fail, so the
    // narrowing cannot hide a mismatch. Other tests here use the same pattern.
    expect(card?.kind === 'activityCard' && card.target).toBe(fromList);
  });

  // Checks by identity again: each theme, the telemetry record and the ad's dashboard must be the
  // object its own getter or list entry returns, not a rebuilt equal one.
  it('the native-ad card holds the dashboard that shows it, and the themes are the configured ones', () => {
    const dashboard = activity(DASHBOARD);
    const ad = entry(DASHBOARD).blocks.get('nativeadcard_1674947762_c276f66fc7');
    expect(ad?.kind === 'nativeAdCard' && ad.dashboard).toBe(dashboard);
    expect(config().theme).toBe(configuration.applicationTheme.get());
    expect(config().theme.colorScheme).toBe(configuration.darkColorScheme.get());
    expect(activity(PLAYER).theme).toBe(records.audioPlayerTheme.get());
    expect(dashboard.theme).toBe(records.dashboardTheme.get());
    expect(config().telemetry).toBe(configuration.telemetry.get());
  });
});

describe('activities', () => {
  // The comparison is sensitive to order, so moving an activity in the list fails here even if its
  // content is unchanged.
  it('lists player, online player, dashboard and About, starting on the dashboard', () => {
    expect(config().activities.map((e) => [e.activity.routeId, e.activity.kind])).toEqual([
      [PLAYER, 'audioPlayer'],
      [ONLINE, 'audioPlayer'],
      [DASHBOARD, 'dashboard'],
      ['/about', 'about'],
    ]);
    expect(config().initialRoute).toBe(DASHBOARD);
  });

  // The last column, `ads`, drives four checks: both show flags and both network lists. About's
  // leading mode is the string 'null', not the null value.
  it.each([
    [PLAYER, 'تلاوات الشيخ يوسف الهادي', 0xf001, 'backButton', true, true, 'none', true],
    [ONLINE, 'إذاعة التلاوات الخاشعة', 0xf001, 'backButton', true, true, 'none', true],
    [DASHBOARD, 'القائمة', 0xf00a, 'backButton', false, false, 'activityTags', true],
    ['/about', 'About', 0xf129, 'null', true, true, 'none', false],
  ])(
    '%s: title, icon, leading mode, app bar, search, ads',
    (routeId, title, codePoint, leading, showAppBar, showTitle, search, ads) => {
      const a = activity(routeId);
      // toMatchObject ignores fields that are not named, whereas the icon below is compared whole
      // with toEqual.
      expect(a).toMatchObject({
        title,
        leadingMode: leading,
        showAppBar,
        showTitle,
        searchType: search,
        showBanner: ads,
        showInterstitial: ads,
      });
      expect(a.icon).toEqual({
        codePoint,
        fontFamily: 'FontAwesome5_Solid',
        fontPackage: '@fortawesome/fontawesome-free',
        matchTextDirection: false,
      });
      // The lists must agree with the flags: true expects one AdMob entry in each, false expects
      // an empty array and not undefined.
      expect(a.bannerNetworks).toEqual(ads ? ['adMobBanner'] : []);
      expect(a.interstitialNetworks).toEqual(ads ? ['adMobInterstitial'] : []);
    },
  );

  it('About has no reserved text, no theme, no background; generated activities carry ""', () => {
    const about = activity('/about');
    // Tests for the key itself, since a key present with the value undefined would pass a
    // toBeUndefined check. The theme and background below may be either absent or undefined.
    expect('reservedText' in about).toBe(false);
    expect(about.theme).toBeUndefined();
    expect(about.backgroundImage).toBeUndefined();
    // The same array must be reachable under both names; an equal copy fails.
    expect(about.kind === 'about' && about.aboutActions).toBe(about.actions);
    expect([PLAYER, ONLINE, DASHBOARD].map((r) => activity(r).reservedText)).toEqual(['', '', '']);
  });

  it('keeps the base fields in declaration order', () => {
    // Object.keys returns these names in insertion order. The slice skips the first key and takes
    // the next twenty, ending with `playlist`, so a field added or moved within that range breaks
    // the test.
    expect(Object.keys(activity(ONLINE)).slice(1, 21)).toEqual([
      'routeId',
      'icon',
      'title',
      'searchType',
      'reservedText',
      'tags',
      'leadingMode',
      'showTitle',
      'actions',
      'theme',
      'backgroundImage',
      'showBanner',
      'showInterstitial',
      'bannerNetworks',
      'interstitialNetworks',
      'reservedList',
      'reservedFlag',
      'reservedNull',
      'showAppBar',
      'playlist',
    ]);
  });
});

describe('players', () => {
  const player = () => activity(PLAYER) as AudioPlayerActivityConfig;
  const online = () => activity(ONLINE) as AudioPlayerActivityConfig;

  // 35 is 2 fixed tags plus 3 for each of 11 tracks. Track 0 is compared with tags 2 to 4 and
  // track 10 with tags 32 to 34, so the tags must follow the order of the playlist.
  it('the recitation player has 35 tags: audio, player, then per track its title twice and the reciter', () => {
    const tags = player().tags;
    expect(tags).toHaveLength(35);
    expect(tags.slice(0, 2)).toEqual(['audio', 'player']);
    player().playlist.tracks.forEach((t, i) => {
      expect(tags.slice(2 + 3 * i, 5 + 3 * i)).toEqual([t.info.title, t.info.title, RECITER]);
    });
  });

  // Tags are a list, not a set: removing duplicates would leave three and fail.
  it('the online player repeats its tags', () => {
    expect(online().tags).toEqual(['audio', 'player', 'online', 'audio', 'player', 'online']);
  });

  it('plays eleven bundled recitations by the reciter', () => {
    const tracks = player().playlist.tracks;
    expect(tracks).toHaveLength(11);
    expect(tracks.every((t) => t.source === 0 && t.info.artist === RECITER)).toBe(true);
    // The route id already starts with a slash, so none is written between the folder name and it.
    expect(tracks[0]).toEqual({
      source: 0,
      location: `downloaded_assets${PLAYER}/file_1698617532167.mp3`,
      info: { title: 'سورة الفاتحة', artist: RECITER },
    });
    expect(tracks[10]!.info.title).toBe('ماتيسر من سورة الرحمن');
  });

  // Compares with the setting instead of a literal address, so the test also holds when
  // APP_RADIO_STREAM_URL is set.
  it('the radio streams the configured address with "مباشر" as its artist', () => {
    expect(online().playlist.tracks).toEqual([
      { source: 1, location: settings.radioStreamUrl, info: { title: 'إذاعة التلاوات الخاشعة', artist: 'مباشر' } },
    ]);
  });

  // The first column only labels the test. The four set-as and list flags come in the order
  // ringtone, track list, notification, alarm, which is the order read back below.
  it.each([
    ['recitations', PLAYER, [true, true, true, true], [false, false, true, false, true, false]],
    ['radio', ONLINE, [false, false, false, false], [false, false, true, false, true, false]],
  ])('%s: set-as offers, track list and options A–F', (_n, routeId, [ringtone, list, notification, alarm], options) => {
    const p = activity(routeId) as AudioPlayerActivityConfig;
    expect([p.setAsRingtone, p.showTrackList, p.setAsNotification, p.setAsAlarm]).toEqual([ringtone, list, notification, alarm]);
    expect([p.optionA, p.optionB, p.optionC, p.optionD, p.optionE, p.optionF]).toEqual(options);
  });
});

describe('dashboard', () => {
  const dashboard = () => activity(DASHBOARD) as DashboardActivityConfig;

  // Each link is a pair: the activity that stores the block, and the key in that activity's map.
  // [PLAYER, DASHBOARD] therefore means the card kept with the player for this dashboard.
  it('links nine blocks in display order', () => {
    const links = dashboard().links;
    expect(links.map((l) => [l.ownerId, l.blockKey])).toEqual([
      [DASHBOARD, 'titlelistgroup_1674925542_34c79cbcb3'],
      [PLAYER, DASHBOARD],
      [DASHBOARD, 'nativeadcard_1674947762_c276f66fc7'],
      [DASHBOARD, 'titlelistgroup_1698368167_96d7dcf423'],
      [ONLINE, DASHBOARD],
      [DASHBOARD, 'titlelistgroup_1613495642_27e25d9f24'],
      [DASHBOARD, 'linkcard_1675372743_63e830ca17'],
      [DASHBOARD, 'titlelistgroup_1613500205_c725b395b1'],
      [DASHBOARD, 'linkcard_1626127161_def69eac72'],
    ]);
    // Follows each link through both lookups. A key that is not in the map gives undefined, which
    // then fails the comparison of kinds.
    const blocks = links.map((l) => entry(l.ownerId).blocks.get(l.blockKey));
    expect(blocks.map((b) => b?.kind)).toEqual([
      'titleListGroup',
      'activityCard',
      'nativeAdCard',
      'titleListGroup',
      'activityCard',
      'titleListGroup',
      'linkCard',
      'titleListGroup',
      'linkCard',
    ]);
    // toEqual treats a missing rowCount and an undefined one alike, so the tiles with just a
    // columnSpan do not tell the two apart.
    expect(blocks.map((b) => b!.tile)).toEqual([
      { columnSpan: 3 },
      { columnSpan: 3, rowCount: 2 },
      { columnSpan: 4, rowCount: 2 },
      { columnSpan: 5 },
      { columnSpan: 3, rowCount: 1 },
      { columnSpan: 5 },
      { columnSpan: 3, rowCount: 1 },
      { columnSpan: 2 },
      { columnSpan: 3, rowCount: 1 },
    ]);
  });

  // Seven is the nine links less the two activity cards, which are stored with their players.
  it('holds seven blocks of its own; each player one card; About none', () => {
    expect(entry(DASHBOARD).blocks.size).toBe(7);
    expect([...entry(PLAYER).blocks.keys()]).toEqual([DASHBOARD]);
    expect([...entry(ONLINE).blocks.keys()]).toEqual([DASHBOARD]);
    expect(entry('/about').blocks.size).toBe(0);
  });

  // Compares the text exactly, including the repeated elongation characters in the second heading,
  // so a tidied spelling fails.
  it.each([
    ['titlelistgroup_1674925542_34c79cbcb3', 'القارئ الشيخ يوسف الهادي'],
    ['titlelistgroup_1698368167_96d7dcf423', 'إذاعـــــــــــــــــــــــــــة'],
    ['titlelistgroup_1613495642_27e25d9f24', 'حمل التطبيق من المتجر'],
    ['titlelistgroup_1613500205_c725b395b1', 'List Group'],
  ])('heading %s reads exactly "%s"', (id, heading) => {
    const block = entry(DASHBOARD).blocks.get(id);
    expect(block?.kind === 'titleListGroup' && block.heading).toBe(heading);
  });

  // The expected addresses are joined as plain text, so the developer name must reach the query
  // unchanged: a "+" in it stays a "+".
  it('link cards open the store pages built from the store host', () => {
    const url = (id: string) => {
      const b = entry(DASHBOARD).blocks.get(id);
      return b?.kind === 'linkCard' ? b.url : undefined;
    };
    expect(url('linkcard_1675372743_63e830ca17')).toBe(
      `${settings.storeHost}/store/apps/developer?id=${settings.storeDeveloperName}`,
    );
    expect(url('linkcard_1626127161_def69eac72')).toBe(`${settings.storeHost}/store/apps/details?id=com.velqorin.qimbrel`);
  });

  // The top byte of 0x00fbf9f9 is the alpha, here 00. The family is matched in part, so the
  // resolved value may list fallbacks around 'Open Sans'.
  it('the recitation card’s caption is invisible (alpha 0) and its style family resolved', () => {
    const card = entry(PLAYER).blocks.get(DASHBOARD);
    expect(card?.kind === 'activityCard' && card.captionStyle).toMatchObject({
      color: 0x00fbf9f9,
      fontSize: 26,
      fontWeight: 700,
      fontFamily: expect.stringContaining("'Open Sans'"),
    });
  });

  // The configuration is shared, so resolvedBlocks is still undefined here only as long as no
  // earlier test in the file fills it.
  it('has the dashboard values: 3 columns, app bar 56 high, native networks, empty cache slot', () => {
    const d = dashboard();
    expect([d.columnCount, d.appBarHeight, d.resolvedBlocks]).toEqual([3, 56, undefined]);
    expect(d.nativeNetworks).toEqual({ networks: ['adMobNative', 'facebookNative'] });
  });
});

describe('drawer', () => {
  it('has three items and a divider, without About', () => {
    const drawer = config().drawer;
    // Reduces each item to its route id, or to height, thickness and indent for a divider, so one
    // comparison covers both order and content.
    expect(drawer.items.map((i) => (i.kind === 'item' ? i.activity.routeId : [i.height, i.thickness, i.indent]))).toEqual([
      DASHBOARD,
      [10, 1, 15],
      PLAYER,
      ONLINE,
    ]);
    expect([drawer.headerTitle, drawer.headerSubtitle]).toEqual([config().appName, '']);
    expect(drawer.colorScheme).toMatchObject({ brightness: 'light', primary: 0xff206150, onBackground: 0xff000000 });
    expect(drawer.textTheme.headlineSmall).toMatchObject({ fontSize: 19, fontWeight: 300 });
    // The partial match above would ignore a colour, so its absence needs its own check. That
    // match also proves headlineSmall exists, which keeps the optional chaining from passing on
    // nothing.
    expect(drawer.textTheme.headlineSmall?.color).toBeUndefined();
    expect(drawer.iconTheme).toEqual({ size: 34, color: 0xff000000, opacity: 1 });
  });
});

describe('application record', () => {
  // The version numbers are part of this literal, so it has to change together with them.
  it('gives the release string of this build', () => {
    expect(releaseOf(config())).toBe('com.velqorin.qimbrel+2.0.0+1030@2.70.3');
  });

  // The numbers in reservedFlag13, reservedFlag24 and reservedFlag25 match their places counted
  // from one, so a field inserted ahead of them would put name and position out of step.
  it('keeps its fields in declaration order', () => {
    expect(Object.keys(config())).toEqual([
      'appName',
      'version',
      'versionCode',
      'applicationId',
      'builderVersion',
      'activities',
      'theme',
      'drawer',
      'interstitialAdUnits',
      'bannerAdUnits',
      'nativeAdUnits',
      'reservedInteger',
      'reservedFlag13',
      'reservedCounters',
      'notice',
      'licenseAgreement',
      'initialRoute',
      'telemetry',
      'analyticsKeyAndroid',
      'analyticsKeyIos',
      'storeIds',
      'crashReporting',
      'projectId',
      'reservedFlag24',
      'reservedFlag25',
      'offlineAudio',
    ]);
  });

  it('takes deployment values from the settings', () => {
    const c = config();
    expect(c.bannerAdUnits).toEqual([{ adUnitId: settings.bannerAdUnit }]);
    // The interstitial unit carries load state as well as its id, and must start with nothing
    // loaded, nothing loading and no failure recorded.
    expect(c.interstitialAdUnits).toEqual([
      { adUnitId: settings.interstitialAdUnit, loaded: false, loading: false, lastLoadFailure: 0 },
    ]);
    expect(c.nativeAdUnits).toEqual([{ adUnitId: settings.nativeAdUnit }]);
    expect(c.telemetry).toEqual({
      endpoint: settings.telemetryEndpoint,
      appKey: settings.telemetryAppKey,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    });
    expect(c.crashReporting).toEqual({ reporterId: settings.sentryReporterId, dsn: settings.sentryDsn });
    expect([c.analyticsKeyAndroid, c.analyticsKeyIos]).toEqual([settings.flurryKeyAndroid, settings.flurryKeyIos]);
    expect(c.storeIds).toEqual({ flag: false, counterA: 0, counterB: 0, storeId: 'com.velqorin.qimbrel', secondStoreId: '' });
    expect([c.projectId, c.reservedInteger]).toEqual(['3364325', 120000]);
  });
});

describe('first-launch dialogs', () => {
  // `as const` keeps the keys as literal types, so config()[key] is known to be one of the two
  // dialogs.
  it.each([
    ['notice', 'Notice', noticeHtml],
    ['licenseAgreement', 'License agreement', licenceHtml],
  ] as const)('%s: titled "%s", body is padded standard Base64 of the UTF-8 text', (key, title, html) => {
    const dialog = config()[key];
    expect(dialog.title).toBe(title);
    expect(dialog.body).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    // The pattern alone would accept unpadded text such as "QQ"; its length of 2 fails here, while
    // "QQ==" passes both checks.
    expect(dialog.body.length % 4).toBe(0);
    expect(dialogBodyText(dialog)).toBe(html);
  });

  it('the notice is a short ads-and-privacy text with the partner-sites link', () => {
    // The limits of 300 and 336 apply to the visible text after tags and outer spaces are removed.
    // The link is looked for in the raw HTML because textOf drops attributes.
    const text = textOf(noticeHtml);
    expect(text.length).toBeGreaterThanOrEqual(300);
    expect(text.length).toBeLessThanOrEqual(336);
    expect(text).toMatch(/ads/);
    expect(text).toMatch(/non-personalised/);
    expect(noticeHtml).toContain('href="https://policies.google.com/technologies/partner-sites"');
  });

  // Works on the decoded body, so finding the app name also shows that its characters survived the
  // Base64 and UTF-8 steps.
  it('the policy names the app and its author, keeps the Arabic name intact, and has every section once', () => {
    const body = dialogBodyText(config().licenseAgreement);
    expect(body).toContain('Velqorin Apps');
    expect(body).toContain(config().appName);
    // Matches h3 headings without attributes or nested tags. Comparing the full list in order
    // makes a repeated, missing or moved section fail.
    const headings = [...body.matchAll(/<h3>([^<]+)<\/h3>/g)].map((m) => m[1]);
    expect(headings).toEqual([
      'Privacy Policy',
      'Information Collection and Use',
      'Third-Party Services',
      'Log Data',
      'Advertising Identifier',
      'Cookies',
      'Service Providers',
      'Security',
      'Links to Other Sites',
      "Children's Privacy",
      'Changes to This Privacy Policy',
      'Contact Us',
    ]);
    expect(body).toContain('under the age of 13');
  });
});
