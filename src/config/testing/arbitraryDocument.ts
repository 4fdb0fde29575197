// fast-check generators of valid app documents: random activity lists, dashboard block layouts
// with their links, drawers, themes and ad lists. Every asset path they name is listed, so a test
// can give the validator exactly those files.
import fc from 'fast-check';
import { colourText } from '../hydrate';
import { encodeBase64Utf8 } from '../base64Text';
import { COLOUR_ROLES, FONT_FAMILIES, type AppDocumentInput } from '../schema';
import { TEXT_ROLES } from '../textRoles';

type Json = Record<string, unknown>;

/**
 * Scrambles n into 32 bits and pads to ten hex digits: 1 gives "009e3779b1". The multiplier is
 * odd, so two different small n cannot give the same text.
 */
const hex10 = (n: number) => ((n * 2654435761) >>> 0).toString(16).padStart(10, '0');
/**
 * The id depends on kind and n alone, so code that needs the same id can recompute it. Callers
 * keep their ranges of n apart: dashboards from 0, players from 10, own blocks from 100, activity
 * cards from 500.
 */
const idOf = (kind: string, n: number) => `${kind}_${1600000000 + n}_${hex10(n + 1)}`;

const colour = fc.integer({ min: 0, max: 0xffffffff }).map(colourText);
/**
 * Length counts graphemes, so a label is never empty but its UTF-16 length can exceed 40.
 */
const label = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 });
const words = fc.array(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }), { maxLength: 6 });
const small = fc.integer({ min: 0, max: 60 });
const insets = fc.record({ left: small, top: small, right: small, bottom: small });

/**
 * `inherit` is always there; the other keys may each be missing, which yields partly filled
 * styles.
 */
const textStyle = fc.record(
  {
    inherit: fc.boolean(),
    color: colour,
    fontSize: fc.integer({ min: 6, max: 60 }),
    fontWeight: fc.constantFrom(100, 200, 300, 400, 500, 600, 700, 800, 900),
    fontStyle: fc.constantFrom('normal', 'italic'),
    fontFamily: fc.constantFrom(...FONT_FAMILIES),
  },
  { requiredKeys: ['inherit'] },
);

/**
 * Draws a colour for each role up front and uses as many as the chosen subset needs: with two
 * roles picked, colours[0] and colours[1]. The fixed array length keeps the index in range.
 */
const scheme = fc
  .tuple(
    fc.constantFrom('light', 'dark'),
    fc.subarray([...COLOUR_ROLES]),
    fc.array(colour, { minLength: COLOUR_ROLES.length, maxLength: COLOUR_ROLES.length }),
  )
  .map(([brightness, roles, colours]) => ({ brightness, ...Object.fromEntries(roles.map((r, i) => [r, colours[i]])) }));

const textTheme = fc
  .tuple(...TEXT_ROLES.map(() => textStyle))
  .map((styles) => Object.fromEntries(TEXT_ROLES.map((r, i) => [r, styles[i]])));
/**
 * The subset must be known before the styles are drawn, hence `chain`. If no role is picked, the
 * theme is an empty object.
 */
const partialTextTheme = fc
  .subarray([...TEXT_ROLES])
  .chain((roles) =>
    fc.tuple(...roles.map(() => textStyle)).map((styles) => Object.fromEntries(roles.map((r, i) => [r, styles[i]]))),
  );
const iconTheme = fc.record({
  size: fc.integer({ min: 8, max: 48 }),
  color: colour,
  opacity: fc.double({ min: 0, max: 1, noNaN: true }),
});
const shape = fc.record({ radius: small, side: fc.record({ color: colour, width: fc.integer({ min: 0, max: 4 }) }) });
const brightness = fc.constantFrom('light', 'dark');
const appBarTheme = fc.record({
  backgroundColor: colour,
  iconTheme,
  actionsIconTheme: iconTheme,
  titleTextStyle: textStyle,
  systemOverlayStyle: fc.record({
    navigationBarColor: colour,
    navigationBarIconBrightness: brightness,
    statusBarBrightness: brightness,
    statusBarIconBrightness: brightness,
  }),
});
const theme = fc.record({
  colorScheme: scheme,
  textTheme,
  iconTheme: fc.record({ size: fc.integer({ min: 8, max: 48 }), opacity: fc.double({ min: 0, max: 1, noNaN: true }) }),
  primaryIconTheme: fc.record({ size: fc.integer({ min: 8, max: 48 }), opacity: fc.double({ min: 0, max: 1, noNaN: true }) }),
  cardTheme: fc.record({ color: colour, shape }),
  appBarTheme,
});
/**
 * `nil: undefined` keeps null out of a page without its own theme. With no required keys, the
 * object may also be empty or hold one of its two parts.
 */
const pageTheme = fc.option(fc.record({ colorScheme: scheme, appBarTheme }, { requiredKeys: [] }), { nil: undefined });

/**
 * Both parts are drawn as digit strings, not numbers, so leading zeros survive and the lengths
 * stay at 16 and 10.
 */
const adUnitId = fc
  .tuple(
    fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 16, maxLength: 16 }),
    fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 10, maxLength: 10 }),
  )
  .map(([a, b]) => ({ adUnitId: `ca-app-pub-${a}/${b}` }));
const adList = fc.array(adUnitId, { maxLength: 3 });

const gridTile = fc.record(
  { columnSpan: fc.integer({ min: 1, max: 5 }), rowCount: fc.integer({ min: 1, max: 3 }) },
  { requiredKeys: ['columnSpan'] },
);

/**
 * Fields shared by the three activity kinds. The caller passes `asset` already bound to the route;
 * calling it inside `map` both builds the background path and records it in the asset set.
 */
const common = (routeId: string, asset: (n: number) => string) =>
  fc.record({
    routeId: fc.constant(routeId),
    icon: fc.record({ codePoint: fc.integer({ min: 0xf000, max: 0xf2ff }) }),
    title: label,
    searchType: fc.constantFrom('activityTags', 'ecommerce', 'none'),
    tags: words,
    leadingMode: fc.constantFrom('drawer', 'none', 'backButton', 'null'),
    showTitle: fc.boolean(),
    actions: fc.array(
      fc.record({
        key: fc.string({ minLength: 1, maxLength: 8 }),
        label,
        icon: fc.record({ codePoint: fc.integer({ min: 0xf000, max: 0xf2ff }) }),
      }),
      { maxLength: 4 },
    ),
    theme: pageTheme,
    backgroundImage: fc.option(
      fc.nat(99).map((n) => ({ assetPath: asset(n) })),
      { nil: undefined },
    ),
    showBanner: fc.boolean(),
    showInterstitial: fc.boolean(),
    showAppBar: fc.boolean(),
  });

/**
 * Fields shared by link cards and activity cards. The bound `asset` decides the picture's folder:
 * a link card uses its own id, an activity card the activity it opens. columnSpan is fixed at 3,
 * while `tile` draws its span separately.
 */
const cardFields = (id: string, asset: (n: number) => string) =>
  fc.record({
    id: fc.constant(id),
    columnSpan: fc.constant(3),
    rowCount: fc.integer({ min: 1, max: 3 }),
    tile: gridTile,
    margin: insets,
    shape,
    cardColor: colour,
    picture: fc.nat(99).map((n) => ({ assetPath: asset(n) })),
    caption: label,
    captionStyle: textStyle,
    secondStyle: textStyle,
    captionStripColor: colour,
    iconTheme,
  });

export interface GeneratedDocument {
  readonly document: AppDocumentInput;
  /** Every asset path the document names. */
  readonly assets: ReadonlySet<string>;
}

/** A valid document with 1–6 activities. */
export function arbitraryDocument(): fc.Arbitrary<GeneratedDocument> {
  // Works in stages because later values refer to earlier ones: counts, then ids, own blocks and
  // card hosts, then the links and activities. Of the 24 combinations of counts the filter rejects
  // one, the empty document, which would leave initialRoute nothing to choose from.
  return fc
    .record({
      dashboards: fc.integer({ min: 0, max: 2 }),
      players: fc.integer({ min: 0, max: 3 }),
      about: fc.boolean(),
    })
    .filter((c) => c.dashboards + c.players + (c.about ? 1 : 0) > 0)
    .chain((counts) => {
      // Created inside `chain`, so each drawn set of counts starts with an empty set. The `asset`
      // callbacks fill it as a side effect of generating values.
      const assets = new Set<string>();
      const asset = (owner: string) => (n: number) => {
        // Route ids start with a slash and card ids do not; stripping it gives both the same
        // folder form. For '/about' and n = 3 the path is
        // "downloaded_assets/about/file_1690000000003.png".
        const p = `downloaded_assets/${owner.replace(/^\//, '')}/file_${1690000000000 + n}.${n % 2 ? 'png' : 'jpg'}`;
        assets.add(p);
        return p;
      };
      const dashboardIds = Array.from({ length: counts.dashboards }, (_, i) => '/' + idOf('dashboard', i));
      const playerIds = Array.from({ length: counts.players }, (_, i) => '/' + idOf('audioplayer', 10 + i));
      const routeIds = [...dashboardIds, ...playerIds, ...(counts.about ? ['/about'] : [])];

      const ownBlocks = (dashboard: string, d: number) =>
        fc.array(fc.constantFrom('titleListGroup', 'linkCard', 'nativeAdCard'), { maxLength: 6 }).chain((kinds) =>
          fc.tuple(
            ...kinds.map((kind, i) => {
              // The position is part of the number, so two blocks of one kind on the same
              // dashboard still get different ids. The third block of the second dashboard has n =
              // 202.
              const n = 100 * (d + 1) + i;
              if (kind === 'titleListGroup')
                return fc.record({
                  kind: fc.constant(kind),
                  id: fc.constant(idOf('titlelistgroup', n)),
                  heading: label,
                  tile: gridTile,
                  headingStyle: textStyle,
                  inset: insets,
                });
              if (kind === 'nativeAdCard')
                return fc.record({
                  kind: fc.constant(kind),
                  id: fc.constant(idOf('nativeadcard', n)),
                  dashboard: fc.constant(dashboard),
                  tile: gridTile,
                  cardColor: colour,
                  shape,
                  margin: insets,
                  identityKey: fc.constant(idOf('nativeadcard', n) + '#holder'),
                });
              const id = idOf('linkcard', n);
              return cardFields(id, asset(id)).map((c) => ({
                kind,
                ...c,
                url: `https://example.com/${n}`,
                linkColumnSpan: 3,
                linkRowCount: 1,
              }));
            }),
          ),
        );

      // Which dashboards show a card of each non-dashboard activity.
      const cardHosts = fc.tuple(...[...playerIds, ...(counts.about ? ['/about'] : [])].map(() => fc.subarray(dashboardIds)));

      return fc
        .record({
          own: fc.tuple(...dashboardIds.map((id, d) => ownBlocks(id, d))),
          hosts: cardHosts,
          order: fc.tuple(...dashboardIds.map(() => fc.nat())),
        })
        .chain(({ own, hosts, order }) => {
          // Must keep the order used for cardHosts, because the index o into this list also
          // selects hosts[o].
          const cardOwners = [...playerIds, ...(counts.about ? ['/about'] : [])];
          // Yields a [dashboard id, card] pair for each dashboard that hosts this owner; the pairs
          // later become the owner's `blocks`. A subarray takes an element at most once, so no
          // card overwrites another.
          const cardsOf = (owner: string, o: number) =>
            fc.tuple(
              ...hosts[o].map((host, h) => {
                // o is at most 3 and h at most 1, so a step of ten keeps the numbers apart: the
                // third owner's second card is 521.
                const id = idOf('activitycard', 500 + 10 * o + h);
                return cardFields(id, asset(owner)).map((c) => [host, { kind: 'activityCard', ...c, target: owner }] as const);
              }),
            );
          // A link names the activity that stores the block and the key it has there. Own blocks
          // are stored in the dashboard under their id; activity cards are stored in the activity
          // they open, under the dashboard's route id. The keys of `blocks` below must agree, or a
          // link would lead nowhere.
          const linksOf = (dashboard: string, d: number) => {
            const keys: Json[] = [
              ...own[d].map((b) => ({ ownerId: dashboard, blockKey: (b as Json).id })),
              ...cardOwners
                .filter((_, o) => hosts[o].includes(dashboard))
                .map((owner) => ({ ownerId: owner, blockKey: dashboard })),
            ];
            // A rotation of the links, so own blocks and cards interleave in every order over runs.
            const k = keys.length ? order[d] % keys.length : 0;
            // With five links and order[d] = 7, k is 2: the links at 2, 3 and 4 come first, then 0
            // and 1.
            return [...keys.slice(k), ...keys.slice(0, k)];
          };
          const hasNativeCard = (d: number) => own[d].some((b) => (b as Json).kind === 'nativeAdCard');
          // `blocks` is keyed by each block's id, the same value linksOf writes as blockKey. An
          // undefined nativeNetworks is left out as a key altogether.
          const dashboards = dashboardIds.map((routeId, d) =>
            common(routeId, asset(routeId)).chain((base) =>
              fc
                .record({
                  columnCount: fc.integer({ min: 1, max: 4 }),
                  // A native-ad card shows only where its dashboard allows native ads.
                  nativeNetworks: hasNativeCard(d)
                    ? fc.constant({ networks: ['adMobNative'] })
                    : fc.option(fc.constant({ networks: ['adMobNative'] }), { nil: undefined }),
                })
                .map((extra) => ({
                  kind: 'dashboard',
                  ...base,
                  ...(extra.nativeNetworks ? { nativeNetworks: extra.nativeNetworks } : {}),
                  links: linksOf(routeId, d),
                  columnCount: extra.columnCount,
                  blocks: Object.fromEntries(own[d].map((b) => [(b as Json).id as string, b])),
                })),
            ),
          );
          // Source 0 goes with a bundled file, whose path `asset` records; source 1 goes with a
          // stream address, which adds no file. A player's index p is also its place in
          // cardOwners, so cardsOf reads the right hosts.
          const players = playerIds.map((routeId, p) =>
            fc
              .tuple(
                common(routeId, asset(routeId)),
                fc.array(
                  fc.oneof(
                    fc.record({
                      source: fc.constant(0),
                      location: fc.nat(99).map(asset(routeId)),
                      info: fc.record({ title: label, artist: label }),
                    }),
                    fc.record({
                      source: fc.constant(1),
                      location: fc.constant('https://radio.example.com/live.mp3'),
                      info: fc.record({ title: label, artist: label }),
                    }),
                  ),
                  { maxLength: 5 },
                ),
                fc.record({
                  setAsRingtone: fc.boolean(),
                  showTrackList: fc.boolean(),
                  setAsNotification: fc.boolean(),
                  setAsAlarm: fc.boolean(),
                }),
                cardsOf(routeId, p),
              )
              .map(([base, tracks, flags, cards]) => ({
                kind: 'audioPlayer',
                ...base,
                playlist: { tracks },
                ...flags,
                blocks: Object.fromEntries(cards),
              })),
          );
          // A list of zero or one, so it can be spread into the activities tuple. About follows
          // the players in cardOwners, hence the index playerIds.length.
          const about = counts.about
            ? [
                fc
                  .tuple(common('/about', asset('/about')), label, cardsOf('/about', playerIds.length))
                  .map(([base, heading, cards]) => ({
                    kind: 'about',
                    ...base,
                    heading,
                    developerPageUrl: 'https://hub.example.com/dev',
                    blocks: Object.fromEntries(cards),
                  })),
              ]
            : [];
          // constantFrom needs at least one value, which the filter on the counts guarantees. The
          // same activity may appear in several items.
          const drawerItem = fc.oneof(
            fc.constantFrom(...routeIds).map((activity) => ({ kind: 'item', activity })),
            fc.constant({ kind: 'divider' }),
          );
          // Activities, initialRoute and drawer items all use the ids fixed above, so their
          // references resolve within the document.
          return fc.record({
            activities: fc.tuple(...dashboards, ...players, ...about),
            initialRoute: fc.constantFrom(...routeIds),
            theme,
            drawer: fc.record({
              items: fc.array(drawerItem, { maxLength: 6 }),
              headerTitle: label,
              headerSubtitle: fc.string({ maxLength: 20 }),
              colorScheme: scheme,
              textTheme: partialTextTheme,
              iconTheme,
            }),
            interstitialAdUnits: adList,
            bannerAdUnits: adList,
            // …and with a unit to fill it.
            nativeAdUnits: dashboardIds.some((_, d) => hasNativeCard(d))
              ? fc.array(adUnitId, { minLength: 1, maxLength: 3 })
              : adList,
            notice: fc.record({ title: label, body: fc.string({ unit: 'grapheme', maxLength: 60 }).map(encodeBase64Utf8) }),
            licenseAgreement: fc.record({
              title: label,
              body: fc.string({ unit: 'grapheme', maxLength: 60 }).map(encodeBase64Utf8),
            }),
            telemetry: fc.record({ appKey: fc.uuid().map((u) => u.toLowerCase()), enabled: fc.boolean() }),
            appName: label,
          });
        })
        .map((parts) => ({
          document: {
            version: '1.0.0',
            versionCode: 1,
            applicationId: 'com.example.generated',
            builderVersion: '2.70.3',
            projectId: '1',
            identity: { shortName: 'App', lang: 'en', dir: 'ltr' },
            ...parts,
          } as unknown as AppDocumentInput,
          assets,
        }));
    });
}
