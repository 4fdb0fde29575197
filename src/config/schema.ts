// The app document: the whole configuration of one app as data (apps/<name>/app.json). This one
// schema gives the document's TypeScript types, its validation and the published JSON Schema.
// Records reference each other by route id; `hydrate` turns the document into the shared
// runtime records.
import { z } from 'zod';
import { TEXT_ROLES } from './textRoles';

const text = z.string();

/** "#AARRGGBB". */
export const colourSchema = z
  .string()
  .regex(/^#[0-9A-Fa-f]{8}$/, { error: 'a colour "#AARRGGBB" (8 hexadecimal digits after "#")' })
  .describe('Colour as "#AARRGGBB"');

/** A path below the asset root, e.g. "downloaded_assets/audioplayer_…/file_….mp3". */
export const assetPathSchema = z.string().regex(/^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/, {
  error: 'an asset path "downloaded_assets/<id>/<file>.<ext>"',
});

/** A route id: "/" and then the activity's id. */
export const routeIdSchema = z
  .string()
  .regex(/^\/[A-Za-z0-9_-]+$/, { error: 'a route id: "/" followed by letters, digits, "_" or "-"' });

const nonNegative = z.number().nonnegative();
const positiveInt = z.number().int().positive();

const insetsSchema = z.strictObject({ left: nonNegative, top: nonNegative, right: nonNegative, bottom: nonNegative });

const iconGlyphSchema = z.strictObject({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily: text.default('FontAwesome5_Solid'),
  fontPackage: text.default('@fortawesome/fontawesome-free'),
  matchTextDirection: z.boolean().default(false),
});

export const FONT_FAMILIES = ['Roboto', 'Lato', 'Open Sans'] as const;

const textStyleSchema = z.strictObject({
  inherit: z.boolean().default(true),
  color: colourSchema.optional(),
  fontSize: z.number().positive().optional(),
  fontWeight: z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900]).optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  fontFamily: z.enum(FONT_FAMILIES).optional(),
});

const borderSideSchema = z.strictObject({ color: colourSchema, width: nonNegative, style: z.literal('solid').default('solid') });
const cardShapeSchema = z.strictObject({ radius: nonNegative, side: borderSideSchema });
const assetImageSchema = z.strictObject({ assetPath: assetPathSchema });
const gridTileSchema = z.strictObject({ columnSpan: positiveInt, rowCount: positiveInt.optional() });
const iconThemeSchema = z.strictObject({ size: z.number().positive(), color: colourSchema, opacity: z.number().min(0).max(1) });
const iconMetricsSchema = z.strictObject({ size: z.number().positive(), opacity: z.number().min(0).max(1) });
const brightnessSchema = z.enum(['light', 'dark']);

export const COLOUR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

/** One schema per name, typed by name. */
function shapeOf<const K extends string, T extends z.ZodType>(names: readonly K[], schema: T): { [N in K]: T } {
  return Object.fromEntries(names.map((n) => [n, schema])) as { [N in K]: T };
}

/** The roles a configuration names; the others follow Material's rules. */
const colourSchemeSchema = z.strictObject({
  brightness: brightnessSchema,
  ...shapeOf(COLOUR_ROLES, colourSchema.optional()),
});

const textThemeSchema = z.strictObject(shapeOf(TEXT_ROLES, textStyleSchema));
const partialTextThemeSchema = z.strictObject(shapeOf(TEXT_ROLES, textStyleSchema.optional()));

const appBarThemeSchema = z.strictObject({
  backgroundColor: colourSchema,
  iconTheme: iconThemeSchema,
  actionsIconTheme: iconThemeSchema,
  titleTextStyle: textStyleSchema,
  systemOverlayStyle: z.strictObject({
    navigationBarColor: colourSchema,
    navigationBarIconBrightness: brightnessSchema,
    statusBarBrightness: brightnessSchema,
    statusBarIconBrightness: brightnessSchema,
  }),
});

const applicationThemeSchema = z
  .strictObject({
    colorScheme: colourSchemeSchema,
    textTheme: textThemeSchema,
    iconTheme: iconMetricsSchema,
    primaryIconTheme: iconMetricsSchema,
    cardTheme: z.strictObject({ color: colourSchema, shape: cardShapeSchema }),
    appBarTheme: appBarThemeSchema,
  })
  .describe('The application theme; every page is built on its colour scheme');

/** A page's own theme: the application theme re-derived from its scheme (the application's when absent). */
const activityThemeSchema = z.strictObject({
  colorScheme: colourSchemeSchema.optional(),
  appBarTheme: appBarThemeSchema.optional(),
});

/** A text that may name deployment settings as "${APP_…}" (resolved from the build's settings). */
const settingText = z.string().describe('Text; "${APP_…}" names a deployment setting');

const appBarActionSchema = z.strictObject({
  key: z.string().min(1),
  label: z.string().min(1),
  icon: iconGlyphSchema,
  url: settingText.optional().describe('Address opened by the action; without it the action is noted in the developer log'),
});

const searchTypeSchema = z.enum(['activityTags', 'ecommerce', 'none']);

const titleListGroupSchema = z.strictObject({
  kind: z.literal('titleListGroup'),
  id: z.string().min(1),
  heading: text,
  tile: gridTileSchema,
  headingStyle: textStyleSchema,
  inset: insetsSchema,
});

const cardBase = {
  id: z.string().min(1),
  columnSpan: positiveInt,
  rowCount: positiveInt,
  tile: gridTileSchema,
  margin: insetsSchema,
  shape: cardShapeSchema,
  cardColor: colourSchema,
  picture: assetImageSchema,
  caption: text,
  captionStyle: textStyleSchema,
  secondStyle: textStyleSchema,
  captionStripColor: colourSchema,
  flag: z.boolean().default(false),
  iconTheme: iconThemeSchema,
};

const linkCardSchema = z.strictObject({
  kind: z.literal('linkCard'),
  ...cardBase,
  url: settingText,
  linkColumnSpan: positiveInt,
  linkRowCount: positiveInt,
});

const activityCardSchema = z.strictObject({
  kind: z.literal('activityCard'),
  ...cardBase,
  target: routeIdSchema.describe('Route id of the activity the card opens'),
});

const nativeAdCardSchema = z.strictObject({
  kind: z.literal('nativeAdCard'),
  id: z.string().min(1),
  dashboard: routeIdSchema.describe('Route id of the dashboard that shows the card'),
  tile: gridTileSchema,
  cardColor: colourSchema,
  shape: cardShapeSchema,
  margin: insetsSchema,
  identityKey: z.string().min(1),
});

const blockSchema = z.discriminatedUnion('kind', [titleListGroupSchema, linkCardSchema, activityCardSchema, nativeAdCardSchema]);

const activityBase = {
  routeId: routeIdSchema,
  icon: iconGlyphSchema,
  title: text,
  searchType: searchTypeSchema,
  reservedText: text.optional(),
  tags: z.array(text),
  leadingMode: text.describe('"drawer", "none", or anything else for the automatic control'),
  showTitle: z.boolean(),
  actions: z.array(appBarActionSchema).default([]),
  theme: activityThemeSchema.optional(),
  backgroundImage: assetImageSchema.optional(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerNetworks: z.array(text).default([]),
  interstitialNetworks: z.array(text).default([]),
  reservedList: z.array(z.unknown()).default([]),
  nativeNetworks: z.strictObject({ networks: z.array(text) }).optional(),
  reservedFlag: z.boolean().default(false),
  reservedNull: z.literal('null').default('null'),
  showAppBar: z.boolean(),
  blocks: z
    .record(z.string(), blockSchema)
    .default({})
    .describe("A dashboard's own blocks by id; for another activity, its card on each dashboard by the dashboard's route id"),
};

const audioTrackSchema = z.strictObject({
  source: z.union([z.literal(0), z.literal(1)]).describe('0: a file among the assets, 1: a network address'),
  location: settingText,
  info: z.strictObject({ title: text, artist: text }),
});

const audioPlayerSchema = z.strictObject({
  kind: z.literal('audioPlayer'),
  ...activityBase,
  playlist: z.strictObject({ tracks: z.array(audioTrackSchema) }),
  optionA: z.boolean().default(false),
  setAsRingtone: z.boolean(),
  showTrackList: z.boolean(),
  setAsNotification: z.boolean(),
  optionB: z.boolean().default(false),
  setAsAlarm: z.boolean(),
  optionC: z.boolean().default(true),
  optionD: z.boolean().default(false),
  optionE: z.boolean().default(true),
  optionF: z.boolean().default(false),
});

const dashboardLinkSchema = z.strictObject({ ownerId: routeIdSchema, blockKey: z.string().min(1) });

const dashboardSchema = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityBase,
  reservedFlag22: z.boolean().default(false),
  appBarHeight: z.number().positive().default(56),
  reservedFlags24to26: z.tuple([z.boolean(), z.boolean(), z.boolean()]).default([false, false, false]),
  links: z.array(dashboardLinkSchema).describe('The blocks in order, each by the route id of its entry and its key there'),
  columnCount: positiveInt,
});

const aboutSchema = z.strictObject({
  kind: z.literal('about'),
  ...activityBase,
  heading: text,
  developerPageUrl: settingText,
  reservedList24: z.array(z.unknown()).default([]),
});

const activitySchema = z.discriminatedUnion('kind', [audioPlayerSchema, dashboardSchema, aboutSchema]);

const drawerItemSchema = z.strictObject({
  kind: z.literal('item'),
  activity: routeIdSchema.describe('Route id of the activity the item opens'),
  flagA: z.boolean().default(true),
  flagB: z.boolean().default(false),
});
const drawerDividerSchema = z.strictObject({
  kind: z.literal('divider'),
  height: nonNegative.default(10),
  thickness: nonNegative.default(1),
  indent: nonNegative.default(15),
});

const drawerSchema = z.strictObject({
  items: z.array(z.discriminatedUnion('kind', [drawerItemSchema, drawerDividerSchema])),
  headerTitle: text,
  headerSubtitle: text,
  colorScheme: colourSchemeSchema,
  textTheme: partialTextThemeSchema,
  iconTheme: iconThemeSchema,
});

const adUnitSchema = z.strictObject({
  adUnitId: settingText.describe('"ca-app-pub-" + 16 digits + "/" + 10 digits, or a "${APP_…}" setting'),
});

const dialogSchema = z.strictObject({
  title: text,
  body: z.string().describe('Standard Base64 of UTF-8 text (HTML allowed)'),
});

export const appDocumentSchema = z
  .strictObject({
    $schema: z.string().optional(),
    appName: z.string().min(1),
    version: z.string().regex(/^\d+(\.\d+)*$/, { error: 'a version of dot-separated numbers, e.g. "2.0.0"' }),
    versionCode: z.number().int().nonnegative(),
    applicationId: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
      error: 'an application id such as "com.example.app"',
    }),
    builderVersion: z.string().min(1),
    projectId: z.string().min(1),
    identity: z
      .strictObject({
        shortName: z.string().min(1),
        lang: z.string().regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, { error: 'a language tag such as "en" or "ar"' }),
        dir: z.enum(['ltr', 'rtl']),
      })
      .describe('What the static page and the web app manifest show before the app starts'),
    activities: z.array(activitySchema).describe('Every activity once, with the blocks of its entry'),
    theme: applicationThemeSchema,
    drawer: drawerSchema,
    interstitialAdUnits: z.array(adUnitSchema),
    bannerAdUnits: z.array(adUnitSchema),
    nativeAdUnits: z.array(adUnitSchema),
    reservedInteger: z.number().int().default(120000),
    reservedFlag13: z.boolean().default(false),
    reservedCounters: z.strictObject({ a: z.number(), b: z.number(), flag: z.boolean() }).default({ a: 0, b: 0, flag: false }),
    notice: dialogSchema,
    licenseAgreement: dialogSchema,
    initialRoute: routeIdSchema,
    telemetry: z.strictObject({
      appKey: settingText.describe('UUID in lower case, or a "${APP_…}" setting'),
      enabled: z.boolean(),
    }),
    storeIds: z
      .strictObject({
        flag: z.boolean(),
        counterA: z.number(),
        counterB: z.number(),
        storeId: z.string().optional(),
        secondStoreId: z.string(),
      })
      .default({ flag: false, counterA: 0, counterB: 0, secondStoreId: '' }),
    reservedFlag24: z.boolean().default(false),
    reservedFlag25: z.boolean().default(false),
  })
  .describe('One app of the audio app template: its identity, theme, activities, drawer, ads and telemetry');

/** The document as written (defaults may be left out). */
export type AppDocumentInput = z.input<typeof appDocumentSchema>;
/** The document with every default filled in: what the app reads at start-up. */
export type AppDocument = z.output<typeof appDocumentSchema>;
export type ActivityDocument = AppDocument['activities'][number];
export type BlockDocument = ActivityDocument['blocks'][string];
export type TextStyleDocument = z.output<typeof textStyleSchema>;
export type ColourSchemeDocument = z.output<typeof colourSchemeSchema>;
export type AppBarThemeDocument = z.output<typeof appBarThemeSchema>;
export type CardShapeDocument = z.output<typeof cardShapeSchema>;
export type IconThemeDocument = z.output<typeof iconThemeSchema>;
export type AppBarActionDocument = z.output<typeof appBarActionSchema>;
// Records that are the same in the document and at run time.
export type InsetsRecord = Readonly<z.output<typeof insetsSchema>>;
export type IconGlyphRecord = Readonly<z.output<typeof iconGlyphSchema>>;
export type GridTileRecord = Readonly<z.output<typeof gridTileSchema>>;
export type SearchTypeRecord = z.output<typeof searchTypeSchema>;
export type TrackInfoRecord = Readonly<z.output<typeof audioTrackSchema>['info']>;
export type DashboardLinkRecord = Readonly<z.output<typeof dashboardLinkSchema>>;
