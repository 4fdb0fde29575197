// The app document: the whole configuration of one app as data (apps/<name>/app.json). This one
// schema gives the document's TypeScript types, its validation and the published JSON Schema.
// Records reference each other by route id; `hydrate` turns the document into the shared
// runtime records. Every field carries a description for the builder's editor, and every shape
// used in more than one place is a named definition (`meta({ id })`).
import { z } from 'zod';
import { OFFLINE_AUDIO_MODES } from './offlineAudio';
import { TEXT_ROLES } from './textRoles';

/**
 * Accepts the empty string; fields that must not be empty use z.string().min(1) instead. One
 * instance can serve many fields because describe returns a new schema and leaves this one as it
 * is.
 */
const text = z.string();

/** "#AARRGGBB". */
const colourSchema = z
  .string()
  .regex(/^#[0-9A-Fa-f]{8}$/, { error: 'a colour "#AARRGGBB" (8 hexadecimal digits after "#")' })
  .meta({ id: 'Colour', title: 'Colour "#AARRGGBB": alpha ("00" transparent to "FF" opaque), then red, green, blue' });

/** A path below the asset root, e.g. "downloaded_assets/audioplayer_…/file_….mp3". */
export const assetPathSchema = z
  .string()
  .regex(/^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/, {
    error: 'an asset path "downloaded_assets/<id>/<file>.<ext>"',
  })
  .meta({
    id: 'AssetPath',
    title: 'Asset path "downloaded_assets/<owner id>/file_<13-digit timestamp>.<ext>", a file below assets/',
  });

/** A route id: "/" and then the activity's id. */
const routeIdSchema = z
  .string()
  .regex(/^\/[A-Za-z0-9_-]+$/, { error: 'a route id: "/" followed by letters, digits, "_" or "-"' })
  .meta({ id: 'RouteId', title: 'Route id "/<kind>_<10-digit timestamp>_<10 hex digits>" ("/about" for About)' });

/**
 * Zero and fractions pass, negative numbers do not.
 */
const nonNegative = z.number().nonnegative();
/**
 * For counts that start at one: 0, -1 and 1.5 are all refused.
 */
const positiveInt = z.number().int().positive();

/**
 * All four sides must be written, zeros included, and strictObject refuses any other key, such as
 * "start". Like the other shapes that fields refer to, it carries a title and no description: an
 * editor would let the definition's description replace the field's own, and the schema test
 * refuses that.
 */
const insetsSchema = z
  .strictObject({
    left: nonNegative.describe(
      'Inset at the left in logical pixels; a right-to-left layout puts it at the right (the start side)',
    ),
    top: nonNegative.describe('Top inset in logical pixels'),
    right: nonNegative.describe(
      'Inset at the right in logical pixels; a right-to-left layout puts it at the left (the end side)',
    ),
    bottom: nonNegative.describe('Bottom inset in logical pixels'),
  })
  .meta({ id: 'Insets', title: 'Insets in logical pixels, mirrored on right-to-left devices' });

/**
 * Only codePoint must be written: { codePoint: 61441 } comes out with the solid font, its package
 * and matchTextDirection false filled in. The upper limit 0x10ffff is the last Unicode code point.
 * The family is free text here, so a mistyped name passes this schema.
 */
const iconGlyphSchema = z
  .strictObject({
    codePoint: z
      .number()
      .int()
      .min(0)
      .max(0x10ffff)
      .describe('Font Awesome 5 Solid code point of the icon, as a number (0xF001 = 61441 is "music", 0xF129 = 61737 "info")'),
    fontFamily: text
      .default('FontAwesome5_Solid')
      .describe(
        'Icon font: "FontAwesome5_Solid" (the default); a name with "Brands" or "Regular" takes that Font Awesome 5 face',
      ),
    fontPackage: text.default('@fortawesome/fontawesome-free').describe('Package that ships the icon font; carried, not read'),
    matchTextDirection: z.boolean().default(false).describe('Mirror the icon in right-to-left layouts; carried, not read'),
  })
  .meta({ id: 'IconGlyph', title: 'Font Awesome 5 icon' });

/**
 * The constant assertion keeps the three names as literal types, so z.enum gives the field a union
 * of them rather than string. A name outside this list is refused in every text style.
 */
export const FONT_FAMILIES = ['Roboto', 'Lato', 'Open Sans'] as const;

/**
 * Every field may be left out, so {} is valid and comes out as { inherit: true }. The others get
 * no default, because absence means "take the surrounding style" and a filled-in value would
 * override it. A weight must be one of the listed numbers: 450 and the string "700" both fail, as
 * does a fontSize of 0.
 */
const textStyleSchema = z
  .strictObject({
    inherit: z.boolean().default(true).describe('Unset fields take the surrounding style; carried (CSS inherits anyway)'),
    color: colourSchema.optional().describe('Text colour; absent: the surrounding colour. Alpha 00 makes the text invisible'),
    fontSize: z.number().positive().optional().describe('Font size in logical pixels'),
    fontWeight: z
      .literal([100, 200, 300, 400, 500, 600, 700, 800, 900])
      .optional()
      .describe('Font weight, 100 (thin) to 900 (black); 400 regular, 700 bold'),
    fontStyle: z.enum(['normal', 'italic']).optional().describe('"normal" or "italic"'),
    fontFamily: z.enum(FONT_FAMILIES).optional().describe('Font family, one of the faces shipped with the app'),
  })
  .meta({ id: 'TextStyle', title: 'Text style; unset fields inherit' });

/**
 * A width of 0 is allowed. The style has one possible value and a default, so a document may leave
 * it out while the parsed record still has "solid".
 */
const borderSideSchema = z
  .strictObject({
    color: colourSchema.describe('Border colour'),
    width: nonNegative.describe('Border width in logical pixels, drawn inside the edge'),
    style: z.literal('solid').default('solid').describe('Always "solid"'),
  })
  .meta({ id: 'BorderSide', title: 'Border' });
/**
 * The side is required, so a card without a visible border still has to give one, for instance
 * with width 0 or a colour whose alpha is 00.
 */
const cardShapeSchema = z
  .strictObject({
    radius: nonNegative.describe('Corner radius in logical pixels, the same at all four corners'),
    side: borderSideSchema.describe('The border, painted over the content'),
  })
  .meta({ id: 'CardShape', title: 'Rounded rectangle with a border' });
/**
 * An object around one path rather than a bare string, so a document writes { "assetPath":
 * "downloaded_assets/a/b.png" }. Only the form of the path is checked here, not whether the file
 * exists. Folder names cannot contain a dot, so "downloaded_assets/../b.png" is refused.
 */
const assetImageSchema = z
  .strictObject({ assetPath: assetPathSchema.describe('The picture file (PNG, JPEG, WebP…)') })
  .meta({ id: 'AssetImage', title: 'Picture among the assets' });
/**
 * Spans wider than the grid are accepted, not cut down: a columnSpan of 4 comes out as 4. rowCount
 * has no default because its absence has a meaning of its own; filling in 1 would fix the height
 * at one cell instead of letting the content decide.
 */
const gridTileSchema = z
  .strictObject({
    columnSpan: positiveInt.describe(
      'Columns the block spans in the dashboard grid; the grid has 3 columns, so 4 or more take the full width',
    ),
    rowCount: positiveInt
      .optional()
      .describe('Height in cells (a cell is one column wide and as high as wide); absent: as high as its content'),
  })
  .meta({ id: 'GridTile', title: "Grid tile: the block's width and height in the dashboard grid" });
/**
 * The two transparencies combine: a colour of "#80000000" is about half opaque, and with opacity
 * 0.5 about a quarter remains. For the colour's alpha alone to count, write opacity 1, since the
 * field has no default.
 */
const iconThemeSchema = z
  .strictObject({
    size: z.number().positive().describe('Icon size in logical pixels'),
    color: colourSchema.describe('Icon colour'),
    opacity: z.number().min(0).max(1).describe("Opacity from 0 (invisible) to 1, multiplied into the colour's alpha"),
  })
  .meta({ id: 'IconTheme', title: 'Icon size, colour and opacity' });
/**
 * The icon theme without its colour, for places where the colour comes from elsewhere. Because the
 * object is strict, a "color" written here is an error rather than being ignored.
 */
const iconMetricsSchema = z
  .strictObject({
    size: z.number().positive().describe('Icon size in logical pixels'),
    opacity: z.number().min(0).max(1).describe('Opacity from 0 (invisible) to 1'),
  })
  .meta({ id: 'IconMetrics', title: 'Icon size and opacity' });
/**
 * Shared by the colour scheme and the system bar fields; the values are case-sensitive, so "Dark"
 * fails.
 */
const brightnessSchema = z.enum(['light', 'dark']).meta({ id: 'Brightness', title: '"light" or "dark"' });

/**
 * This list supplies both the keys of the colour scheme and the key type of COLOUR_ROLE_USE, so a
 * role added here does not compile until it has a description there. The order carries through to
 * the generated JSON Schema, whose committed copy is compared as text, so even a reordering means
 * generating it again.
 */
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

/** One schema per name, typed by name, each with the description `describe` gives its name. */
function shapeOf<const K extends string, T extends z.ZodType>(
  names: readonly K[],
  schema: T,
  describe: (name: K) => string,
): { [N in K]: T } {
  // Here schema.describe is zod's method and the inner describe is the callback. Each call returns
  // a new schema, so one schema passed in yields a separately described field for each name.
  // Object.fromEntries types its keys as plain strings, and the cast restores the exact names so
  // that parsed documents are typed role by role.
  return Object.fromEntries(names.map((n) => [n, schema.describe(describe(n))])) as { [N in K]: T };
}

/** What each colour role paints; an unnamed role follows its base role or Material's baseline. */
const COLOUR_ROLE_USE: Readonly<Record<(typeof COLOUR_ROLES)[number], string>> = {
  primary: 'Accent colour: the play button, the selected track, focus outlines, the drawer header',
  onPrimary: 'Text and icons on the primary colour (the selected track)',
  primaryContainer: 'Pressed and darker accent (default: primary)',
  onPrimaryContainer: 'Text on the primary container (default: on-primary)',
  secondary: "Second accent: links in dialogs, the About page's button, native ads",
  onSecondary: 'Text and icons on the secondary colour',
  secondaryContainer: 'Darker second accent (default: secondary)',
  onSecondaryContainer: 'Text on the secondary container (default: on-secondary)',
  tertiary: 'Third accent (default: secondary)',
  onTertiary: 'Text on the tertiary colour (default: on-secondary)',
  tertiaryContainer: 'Tertiary container (default: tertiary)',
  onTertiaryContainer: 'Text on the tertiary container (default: on-tertiary)',
  error: 'Background of error message bars',
  onError: 'Text of error message bars, drawn on the error colour',
  errorContainer: 'Error container (default: error)',
  onErrorContainer: 'Text on the error container (default: on-error)',
  background: 'Page, dialog and menu background',
  onBackground: 'Text and icons on the background: every text style of the pages takes this colour',
  surface: 'The now-playing bar',
  onSurface: 'Text and icons on the surface (the now-playing bar); dividers at 12 % opacity',
  surfaceVariant: 'Surface variant (default: surface)',
  onSurfaceVariant: 'Text on the surface variant (default: on-surface)',
  outline: 'Outlines (default: on-background)',
  outlineVariant: 'Faint outlines (default: on-background)',
  shadow: 'Shadows (default: black)',
  scrim: 'Scrim behind modal sheets (default: black)',
  inverseSurface: 'Inverse surface (default: on-surface)',
  onInverseSurface: 'Text on the inverse surface (default: surface)',
  inversePrimary: 'Accent on the inverse surface (default: on-primary)',
  surfaceTint: 'Tint of raised surfaces on dark schemes (default: primary)',
};

/** The roles a configuration names; the others follow Material's rules. */
const colourSchemeSchema = z
  .strictObject({
    brightness: brightnessSchema.describe('"dark" or "light": the baseline the unnamed roles take'),
    ...shapeOf(COLOUR_ROLES, colourSchema.optional(), (role) => COLOUR_ROLE_USE[role]),
  })
  .meta({ id: 'ColourScheme', title: "Colour scheme: Material roles; a role left out follows Material's 2018 baseline" });

/** The type-scale role each text role is, with its default size and where the app draws it. */
const TEXT_ROLE_USE: Readonly<Record<(typeof TEXT_ROLES)[number], string>> = {
  displayLarge: 'Display large (MUI h1, 96 px by default)',
  displayMedium: 'Display medium (MUI h2, 60 px)',
  displaySmall: 'Display small (MUI h3, 48 px)',
  headlineMedium: 'Headline medium (MUI h4, 34 px): the app name on the About page',
  headlineSmall: "Headline small (MUI h5, 24 px): the player's track title, the About heading, the drawer header title",
  titleLarge: 'Title large (MUI h6, 20 px)',
  titleMedium:
    "Title medium (MUI subtitle1, 16 px): track rows, the player's artist line, drawer items, dialog bodies, message bars",
  titleSmall: 'Title small (MUI subtitle2, 14 px): search results',
  bodyLarge: 'Body large (MUI body1, 16 px)',
  bodyMedium: "Body medium (MUI body2, 14 px): running text; its family is the app's default face",
  bodySmall: "Body small (MUI caption, 12 px): the player's times",
  labelLarge: 'Label large (MUI button, 14 px): button labels',
  labelSmall: "Label small (MUI overline, 10 px): the About page's version line",
};

/**
 * Every role is required, unlike in the drawer's text theme. A role with nothing to say can be {},
 * since all fields of a text style may be left out.
 */
const textThemeSchema = z
  .strictObject(shapeOf(TEXT_ROLES, textStyleSchema, (role) => TEXT_ROLE_USE[role]))
  .meta({ id: 'TextTheme', title: 'Text theme: the 2018 type scale' });
/** What the drawer draws in each role; the others are not drawn there. */
const DRAWER_ROLE_USE: Partial<Record<(typeof TEXT_ROLES)[number], string>> = {
  headlineSmall: "the drawer header's title",
  titleMedium: "the drawer's items and the header's second line",
};

/**
 * Each description is put together from the two tables. For headlineSmall, the text before the
 * first " (" gives "Headline small", followed by the drawer's use of it; bodySmall has no entry
 * there and reads "Body small: not drawn in the drawer". A role text in TEXT_ROLE_USE without " ("
 * would be taken over whole. The style is made optional before it is described, so the description
 * sits on the field and not on the shared shape.
 */
const partialTextThemeSchema = z
  .strictObject(
    shapeOf(
      TEXT_ROLES,
      textStyleSchema.optional(),
      (role) =>
        `${TEXT_ROLE_USE[role].split(' (')[0]}: ${DRAWER_ROLE_USE[role] ?? 'not drawn in the drawer'}; absent: the page's style, in the drawer's colours`,
    ),
  )
  .meta({ id: 'DrawerTextTheme', title: 'Drawer text theme: the 2018 type scale, each role optional' });

/**
 * Nothing in a bar falls back field by field: a page that wants its own app bar writes the whole
 * theme, both icon themes included. The system bar fields are required too although they are only
 * carried, so leaving them out fails validation.
 */
const appBarThemeSchema = z
  .strictObject({
    backgroundColor: colourSchema.describe('App-bar background; not fully opaque: the bar is flat, with no shadow'),
    iconTheme: iconThemeSchema.describe('The leading control (back or drawer button)'),
    actionsIconTheme: iconThemeSchema.describe('The action icons (search, configured actions, the overflow menu)'),
    titleTextStyle: textStyleSchema.describe('The title'),
    systemOverlayStyle: z
      .strictObject({
        navigationBarColor: colourSchema.describe('System navigation bar colour; carried, not drawn by the web app'),
        navigationBarIconBrightness: brightnessSchema.describe('Navigation bar icons; carried, not read'),
        statusBarBrightness: brightnessSchema.describe('Status bar; carried, not read'),
        statusBarIconBrightness: brightnessSchema.describe('Status bar icons; carried, not read'),
      })
      .describe("The phone's status and navigation bars; carried, not read"),
  })
  .meta({ id: 'AppBarTheme', title: 'App-bar theme' });

/**
 * Every part is required, because this is what pages without a theme of their own fall back to.
 * The card theme is written in place without an id since it is used once; an id would make it a
 * named definition in the JSON Schema.
 */
const applicationThemeSchema = z
  .strictObject({
    colorScheme: colourSchemeSchema.describe('The scheme every page is built on (usually "dark")'),
    textTheme: textThemeSchema.describe("Sizes, weights and faces of the type scale; colours are the scheme's"),
    iconTheme: iconMetricsSchema.describe('Icons on the background (colour: on-background)'),
    primaryIconTheme: iconMetricsSchema.describe('Icons on bars; carried (the app bar draws its icons by appBarTheme)'),
    cardTheme: z
      .strictObject({
        color: colourSchema.describe('Card background'),
        shape: cardShapeSchema.describe('Card corners and border'),
      })
      .describe('Cards of the theme (dashboard blocks draw their own colour and shape)'),
    appBarTheme: appBarThemeSchema.describe('The app bar of pages without an app-bar theme of their own'),
  })
  .meta({ id: 'ApplicationTheme', title: 'Application theme' });

/** A page's own theme: the application theme re-derived from its scheme (the application's when absent). */
const activityThemeSchema = z
  .strictObject({
    colorScheme: colourSchemeSchema.optional().describe("The page's scheme; absent: the application's"),
    appBarTheme: appBarThemeSchema.optional().describe("The page's app bar; absent: the application's"),
  })
  .meta({ id: 'ActivityTheme', title: 'Page theme' });

/** A text that may name deployment settings as "${APP_…}" (resolved from the build's settings). */
const settingText = z.string().meta({ id: 'SettingText', title: 'Text; "${APP_…}" is replaced by that deployment setting' });

/**
 * Each action is checked by itself, so the uniqueness of key within a page is not something this
 * shape can decide. The address is any string at this point, because a "${APP_…}" placeholder is
 * not yet an address and a URL check would refuse it.
 */
const appBarActionSchema = z
  .strictObject({
    key: z.string().min(1).describe('Unique key of the action on its page'),
    label: z.string().min(1).describe('Accessible name, tooltip and overflow-menu text'),
    icon: iconGlyphSchema.describe('Its icon'),
    url: settingText.optional().describe('Address opened by the action; without it the action is noted in the developer log'),
  })
  .meta({
    id: 'AppBarAction',
    description: 'An app-bar button; with more than three actions the bar shows two and a menu of the rest',
  });

/**
 * A closed list, unlike leadingMode: an unknown kind of search is refused instead of being treated
 * as a default.
 */
const searchTypeSchema = z.enum(['activityTags', 'ecommerce', 'none']).meta({ id: 'SearchType', title: 'Search kind' });

/**
 * The kind only words the description, so blockId('nativeadcard') tells the editor to expect
 * "nativeadcard_…" while the check accepts any id that is not empty.
 */
const blockId = (kind: string) => z.string().min(1).describe(`Block id, "${kind}_<10-digit timestamp>_<10 hex digits>"`);

/**
 * The literal kind is what the block union selects by, so it has to differ from that of every
 * other block. The heading may be empty as far as this schema goes.
 */
const titleListGroupSchema = z
  .strictObject({
    kind: z.literal('titleListGroup').describe('A heading'),
    id: blockId('titlelistgroup'),
    heading: text.describe('The heading text; a 1 px transparent heading is a spacer (kept from screen readers)'),
    tile: gridTileSchema.describe('Its width in the grid (columnSpan); leave out rowCount so it is as high as its text'),
    headingStyle: textStyleSchema.describe("The heading's style"),
    inset: insetsSchema.describe('Space around the heading'),
  })
  .meta({ id: 'TitleListGroupBlock', description: 'A dashboard heading, starting at the start edge; not tappable' });

/**
 * A plain object of fields, not a schema, so that both picture cards can spread it into their own
 * strict object; a change here reaches both. The fields that are only carried are still required,
 * apart from flag, which has a default. A card without its own columnSpan and rowCount is
 * therefore refused even though the grid goes by tile.
 */
const cardBase = {
  id: z.string().min(1).describe('Block id: "linkcard_" or "activitycard_", a 10-digit timestamp, "_" and 10 hex digits'),
  columnSpan: positiveInt.describe('Carried, not read (write 3): the grid uses tile.columnSpan'),
  rowCount: positiveInt.describe('Carried, not read (write tile.rowCount): the grid uses tile.rowCount'),
  tile: gridTileSchema.describe(
    "What the grid lays the card out by (not the card's own columnSpan/rowCount): usually columnSpan 3 (full width) and rowCount 1 or 2",
  ),
  margin: insetsSchema.describe('Space around the card, inside its tile'),
  shape: cardShapeSchema.describe('Corners and border of the card'),
  cardColor: colourSchema.describe('Card colour, seen where the picture is transparent'),
  picture: assetImageSchema.describe('Picture covering the whole card (cropped to fill, centred); often carries the caption'),
  caption: text.describe("Caption in the strip at the bottom; also the card's accessible name, even when drawn invisible"),
  captionStyle: textStyleSchema.describe('Caption style; an alpha of 00–03 hides the caption and leaves the text to the picture'),
  secondStyle: textStyleSchema.describe('A second text style, carried but not drawn'),
  captionStripColor: colourSchema.describe(
    'Colour of the strip behind the caption: full card width, at least 67 px high, at the bottom of the card',
  ),
  flag: z.boolean().default(false).describe('Carried, not read (always false)'),
  iconTheme: iconThemeSchema.describe('Carried, not read (size 20, black, opacity 1)'),
};

/**
 * The fields after the spread would replace any of the same name in cardBase, so new ones need
 * names of their own. The address is checked as text only, since it may still contain a setting to
 * be filled in.
 */
const linkCardSchema = z
  .strictObject({
    kind: z.literal('linkCard').describe('A picture card that opens an address'),
    ...cardBase,
    url: settingText.describe('Address opened outside the app on a tap, e.g. "${APP_STORE_HOST}/store/apps/details?id=…"'),
    linkColumnSpan: positiveInt.describe('Carried, not read (write 3): the grid uses tile.columnSpan'),
    linkRowCount: positiveInt.describe('Carried, not read (write 1): the grid uses tile.rowCount'),
  })
  .meta({ id: 'LinkCardBlock', description: 'A dashboard card that opens an address in the browser or store app' });

/**
 * The pattern checks the form of the target; whether an activity with that route id exists cannot
 * be seen from a single field. Since the card is kept in its target's blocks under the dashboard's
 * route id, and keys are unique, a target holds at most one card for each dashboard.
 */
const activityCardSchema = z
  .strictObject({
    kind: z.literal('activityCard').describe('A picture card that opens an activity'),
    ...cardBase,
    target: routeIdSchema.describe('Route id of the activity the card opens'),
  })
  .meta({
    id: 'ActivityCardBlock',
    description: "A dashboard card that opens an activity; kept in that activity's blocks under the dashboard's route id",
  });

/**
 * Does not spread cardBase, having no picture, caption or carried spans. It names its dashboard
 * itself, because the networks that may fill it are listed on that page and not on the card. For
 * the size example: a cell is a third of the width, so rowCount 2 is two thirds of the width high.
 */
const nativeAdCardSchema = z
  .strictObject({
    kind: z.literal('nativeAdCard').describe('A card holding a native ad'),
    id: blockId('nativeadcard'),
    dashboard: routeIdSchema.describe(
      'Route id of the dashboard that shows the card; its nativeNetworks decide which ads fill it',
    ),
    tile: gridTileSchema.describe(
      'Its place in the grid, e.g. columnSpan 4 (full width) and rowCount 2 (two thirds of the width high)',
    ),
    cardColor: colourSchema.describe('Card colour behind the ad'),
    shape: cardShapeSchema.describe('Corners and border of the card'),
    margin: insetsSchema.describe('Space around the card, inside its tile'),
    identityKey: z.string().min(1).describe('A key unique to this card among the blocks; carried, not read'),
  })
  .meta({
    id: 'NativeAdCardBlock',
    description:
      'A card filled with a native ad when the dashboard\'s nativeNetworks name "adMobNative" and the app has native units; it is removed when the ad fails',
  });

/**
 * The union looks at kind first and checks only the matching shape, so the problems reported
 * concern that shape and not all four. An unknown kind is refused outright. A new sort of block
 * has to be added to this list before a document can use it.
 */
const blockSchema = z
  .discriminatedUnion('kind', [titleListGroupSchema, linkCardSchema, activityCardSchema, nativeAdCardSchema])
  .meta({ id: 'Block', description: 'A dashboard block, told apart by "kind"' });

/**
 * Both arguments only word the description and the example; the list accepts any names, so a
 * mistyped network passes and simply is not the one described. A missing list comes out as [],
 * which means no ads of that kind. The later meta call adds the examples and keeps the
 * description.
 */
const networks = (kind: string, network: string) =>
  z
    .array(text)
    .default([])
    .describe(`Ad networks allowed for ${kind} on this page: "${network}" shows them, an empty list none`)
    .meta({ examples: [[network]] });

/**
 * Fields common to the three activities, spread into each of their strict objects like cardBase.
 * Lists and reserved fields have defaults, whereas theme, backgroundImage and nativeNetworks stay
 * undefined when left out, so readers must handle that. leadingMode is free text: a mistyped
 * "Drawer" is accepted and falls under "anything else". The keys of blocks mean two things, block
 * ids on a dashboard and dashboard route ids elsewhere, which is why they are plain strings.
 */
const activityBase = {
  routeId: routeIdSchema.describe(
    'Unique route id, also the page\'s address; containing "audio", "podcast" or "radio" it holds the page in portrait',
  ),
  icon: iconGlyphSchema.describe('Icon beside the activity in the drawer'),
  title: text.describe('Title in the app bar, the drawer and search results'),
  searchType: searchTypeSchema.describe(
    '"activityTags": the app bar offers a search over the tags of every activity; "none": no search; "ecommerce": no search in this template',
  ),
  reservedText: text.optional().describe('Reserved: "" for generated activities; not read'),
  tags: z.array(text).describe('Search words of the activity (each as often as it is listed)'),
  leadingMode: text
    .describe(
      '"drawer": the page has the drawer and the app bar a drawer button; "none": no leading control; anything else ("backButton", "null"): a back button when the page can go back, no drawer',
    )
    .meta({ examples: ['backButton', 'drawer', 'none'] }),
  showTitle: z.boolean().describe('The app bar shows the title'),
  actions: z.array(appBarActionSchema).default([]).describe('App-bar actions after the search action'),
  theme: activityThemeSchema.optional().describe("The page's own theme; absent: the application theme"),
  backgroundImage: assetImageSchema.optional().describe('Picture behind the page, covering it'),
  showBanner: z.boolean().describe('The page has a banner ad slot at the bottom'),
  showInterstitial: z.boolean().describe('An interstitial ad may show when the user moves to this page'),
  bannerNetworks: networks('banners', 'adMobBanner'),
  interstitialNetworks: networks('interstitials', 'adMobInterstitial'),
  reservedList: z.array(z.unknown()).default([]).describe('Reserved, always empty; not read'),
  nativeNetworks: z
    .strictObject({
      networks: z
        .array(text)
        .describe('"adMobNative" lets native-ad cards show ads; other names are carried')
        .meta({ examples: [['adMobNative']] }),
    })
    .optional()
    .describe('A dashboard\'s native ad networks; without "adMobNative" its native-ad cards stay empty'),
  reservedFlag: z.boolean().default(false).describe('Reserved, always false; not read'),
  reservedNull: z.literal('null').default('null').describe('Reserved, always the text "null"; not read'),
  showAppBar: z.boolean().describe('The page has the app bar (and with it the search); false: the content fills the page'),
  blocks: z
    .record(z.string(), blockSchema)
    .default({})
    .describe("A dashboard's own blocks by id; for another activity, its card on each dashboard by the dashboard's route id"),
};

/**
 * The source decides how location is to be read, but the two are checked separately: source 0
 * together with an http address passes this shape. The source is a number, so "1" in quotes is
 * refused.
 */
const audioTrackSchema = z
  .strictObject({
    source: z.union([z.literal(0), z.literal(1)]).describe('0: a file among the assets, 1: a network address'),
    location: settingText.describe('Source 0: an asset path "downloaded_assets/…"; source 1: an http(s) address or "${APP_…}"'),
    info: z
      .strictObject({
        title: text.describe('Track title, shown in the list, the player and the media notification'),
        artist: text.describe('Artist, shown under the title'),
      })
      .describe('What the player shows of the track'),
  })
  .meta({ id: 'AudioTrack', description: 'One track of a playlist' });

/**
 * The one argument sets both the default and the words about it, so they cannot drift apart. With
 * option(true), a field left out comes out as true, and the parsed type is a plain boolean without
 * undefined.
 */
const option = (value: boolean) => z.boolean().default(value).describe(`Reserved option (default ${value}); not read`);

/**
 * The switches with a described effect have to be written; the reserved options may be left out.
 * An empty list of tracks passes here. The list sits inside a playlist object, so it is reached as
 * playlist.tracks.
 */
const audioPlayerSchema = z
  .strictObject({
    kind: z.literal('audioPlayer').describe('An audio player: a playlist of files, or one live stream'),
    ...activityBase,
    playlist: z
      .strictObject({ tracks: z.array(audioTrackSchema).describe('The tracks in order') })
      .describe('What the player plays'),
    optionA: option(false),
    setAsRingtone: z.boolean().describe('Offer "Set as ringtone" for the current track'),
    showTrackList: z.boolean().describe('The player shows the list of tracks'),
    setAsNotification: z.boolean().describe('Offer "Set as notification sound"'),
    optionB: option(false),
    setAsAlarm: z.boolean().describe('Offer "Set as alarm sound"'),
    optionC: option(true),
    optionD: option(false),
    optionE: option(true),
    optionF: option(false),
  })
  .meta({ id: 'AudioPlayerActivity', description: 'An audio player page' });

/**
 * A block is found in two steps, first the activity, then the key in its blocks. For a card on
 * "/dashboard_1" that opens "/about", the link is ownerId "/about" with blockKey "/dashboard_1";
 * for a heading, ownerId is the dashboard itself and blockKey the heading's id. The pair is not
 * checked against the activities here.
 */
const dashboardLinkSchema = z
  .strictObject({
    ownerId: routeIdSchema.describe("Route id of the activity whose blocks hold the block: the dashboard, or a card's target"),
    blockKey: z.string().min(1).describe("Key in that activity's blocks: a block id, or the dashboard's route id for a card"),
  })
  .meta({ id: 'DashboardLink', description: 'One block of a dashboard, by where it is kept' });

/**
 * The links give the order and are the list to follow: a block kept in some activity's blocks but
 * not linked has no place in the sequence. An empty list is valid. The reserved tuple takes
 * exactly three booleans when written, so two or four are refused, while leaving it out gives
 * three times false.
 */
const dashboardSchema = z
  .strictObject({
    kind: z.literal('dashboard').describe('A dashboard: a grid of blocks'),
    ...activityBase,
    reservedFlag22: z.boolean().default(false).describe('Reserved; not read'),
    appBarHeight: z.number().positive().default(56).describe("Height of the dashboard's app bar in logical pixels"),
    reservedFlags24to26: z
      .tuple([z.boolean(), z.boolean(), z.boolean()])
      .default([false, false, false])
      .describe('Reserved; not read'),
    links: z.array(dashboardLinkSchema).describe('The blocks in order, each by the route id of its entry and its key there'),
    columnCount: positiveInt.describe('Carried (write 3): the grid always has 3 columns'),
  })
  .meta({ id: 'DashboardActivity', description: 'A dashboard page: its blocks in a 3-column grid over its background' });

/**
 * Carries the full set of common fields, so even this page needs a route id, tags and the ad
 * switches. "/about" fits the route pattern like any other id, since the pattern does not demand
 * timestamps.
 */
const aboutSchema = z
  .strictObject({
    kind: z.literal('about').describe('The About page'),
    ...activityBase,
    heading: text.describe("Second line of the About page, under the app name (the author's brand)"),
    developerPageUrl: settingText.describe('Page opened by the About page\'s button, e.g. "${APP_DEVELOPER_PAGE_URL}"'),
    reservedList24: z.array(z.unknown()).default([]).describe('Reserved, always empty; not read'),
  })
  .meta({ id: 'AboutActivity', description: 'The About page: app name, heading, version and a button to the developer page' });

/**
 * Works like the block union, with kind choosing the shape to check. The schema test depends on
 * this: it changes a kind to "podcast", which matches no member, and expects the document to be
 * refused. In TypeScript a test on kind narrows an activity to its own fields, such as playlist or
 * links.
 */
const activitySchema = z
  .discriminatedUnion('kind', [audioPlayerSchema, dashboardSchema, aboutSchema])
  .meta({ id: 'Activity', description: 'One page of the app, told apart by "kind"' });

/**
 * Holds a reference and no icon or title of its own, so renaming an activity changes its entry
 * too. { kind: "item", activity: "/about" } is complete, since both flags have defaults.
 */
const drawerItemSchema = z
  .strictObject({
    kind: z.literal('item').describe('An entry'),
    activity: routeIdSchema.describe('Route id of the activity the item opens'),
    flagA: z.boolean().default(true).describe('Carried, not read'),
    flagB: z.boolean().default(false).describe('Carried, not read'),
  })
  .meta({ id: 'DrawerItem', description: "A drawer entry: the activity's icon and title" });
/**
 * { kind: "divider" } alone is enough and comes out as 10 high, 1 thick and 15 indented. Zero is
 * allowed for each measure, and the thickness is not compared with the height.
 */
const drawerDividerSchema = z
  .strictObject({
    kind: z.literal('divider').describe('A separating line'),
    height: nonNegative.default(10).describe("Height of the divider's row in logical pixels"),
    thickness: nonNegative.default(1).describe('Line thickness in logical pixels'),
    indent: nonNegative.default(15).describe('Space before the line at the start side, in logical pixels'),
  })
  .meta({ id: 'DrawerDivider', description: 'A line between drawer entries' });

/**
 * The drawer has a scheme of its own that must be written; it does not fall back to the
 * application's when absent. Its text theme is required as an object, but {} is enough because
 * each role in it is optional. Items and dividers are told apart by kind, and the list may be
 * empty.
 */
const drawerSchema = z
  .strictObject({
    items: z
      .array(z.discriminatedUnion('kind', [drawerItemSchema, drawerDividerSchema]))
      .describe('Entries and dividers in order'),
    headerTitle: text.describe('Title of the drawer header'),
    headerSubtitle: text.describe('Line under the header title; "" for none'),
    colorScheme: colourSchemeSchema.describe('The drawer\'s scheme (usually "light"): background, header (primary), text'),
    textTheme: partialTextThemeSchema.describe('Text styles of the drawer'),
    iconTheme: iconThemeSchema.describe("The entries' icons"),
  })
  .meta({ id: 'Drawer', title: 'Navigation drawer' });

/**
 * The expected form of the id is given only in the description, because a pattern for it would
 * refuse a "${APP_…}" setting that is filled in later.
 */
const adUnitSchema = z
  .strictObject({
    adUnitId: settingText.describe('"ca-app-pub-" + 16 digits + "/" + 10 digits, or a "${APP_…}" setting'),
  })
  .meta({ id: 'AdUnit', description: 'An AdMob ad unit' });

/**
 * Both texts are checked as strings only; the schema does not decode the body, so whether it is
 * proper Base64 shows up where it is decoded.
 */
const dialogSchema = z
  .strictObject({
    title: text.describe('Dialog title'),
    body: z.string().describe('Standard Base64 of UTF-8 text (HTML allowed; drawn sanitised)'),
  })
  .meta({ id: 'Dialog', title: 'First-launch dialog' });

/**
 * Every object down the tree is strict, so a misspelt field is an error; for that reason $schema
 * is declared, or an editor's hint would make the document invalid. For version, "2" and "2.0.0"
 * pass while "v2" and "2." fail. An applicationId needs at least one dot. offlineAudio stays
 * optional without a default, because absence asks for a choice by size, and a filled-in mode
 * would look like a declared one. References between records, such as initialRoute, are checked
 * for form only.
 */
export const appDocumentSchema = z
  .strictObject({
    $schema: z
      .string()
      .optional()
      .describe(
        'Where an editor finds this schema: "../../schema/app.schema.json" in the template\'s apps/; for a folder elsewhere, the path from this file to the template\'s schema/app.schema.json or its address. Not read by the app',
      ),
    appName: z.string().min(1).describe("Display name: the page title, the installed app's name, the About page's first line"),
    version: z
      .string()
      .regex(/^\d+(\.\d+)*$/, { error: 'a version of dot-separated numbers, e.g. "2.0.0"' })
      .describe('Version name, dot-separated numbers ("2.0.0"): About page, crash reports, Android package'),
    versionCode: z.number().int().nonnegative().describe('Build number, a whole number: crash reports, Android package'),
    applicationId: z
      .string()
      .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
        error: 'an application id such as "com.example.app"',
      })
      .describe('Package name, e.g. "com.example.app": Android package, analytics, crash reports, the media session'),
    builderVersion: z.string().min(1).describe('Version of the builder that wrote the app: About page, analytics, crash reports'),
    projectId: z.string().min(1).describe("The author's project number at the builder: analytics user id"),
    identity: z
      .strictObject({
        shortName: z.string().min(1).describe("Short name under the installed app's icon"),
        lang: z
          .string()
          .regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, { error: 'a language tag such as "en" or "ar"' })
          .describe('Language tag of the app\'s texts, e.g. "ar" or "en"'),
        dir: z.enum(['ltr', 'rtl']).describe('"rtl" or "ltr": the direction of the app\'s texts'),
      })
      .describe('What the static page and the web app manifest show before the app starts'),
    activities: z.array(activitySchema).describe('Every activity once, with the blocks of its entry'),
    theme: applicationThemeSchema.describe('The application theme'),
    drawer: drawerSchema.describe('The navigation drawer, opened from pages whose leadingMode is "drawer"'),
    interstitialAdUnits: z.array(adUnitSchema).describe('Interstitial ad units (full-screen ads between pages)'),
    bannerAdUnits: z.array(adUnitSchema).describe('Banner ad units (at the bottom of pages with showBanner)'),
    nativeAdUnits: z.array(adUnitSchema).describe('Native ad units (for native-ad cards)'),
    reservedInteger: z.number().int().default(120000).describe('Reserved; not read'),
    reservedFlag13: z.boolean().default(false).describe('Reserved; not read'),
    reservedCounters: z
      .strictObject({
        a: z.number().describe('Reserved'),
        b: z.number().describe('Reserved'),
        flag: z.boolean().describe('Reserved'),
      })
      .default({ a: 0, b: 0, flag: false })
      .describe('Reserved; not read'),
    notice: dialogSchema.describe('The notice shown once at first launch, after the licence; OK closes it'),
    licenseAgreement: dialogSchema.describe('The licence shown at first launch until accepted; DECLINE closes the app'),
    initialRoute: routeIdSchema.describe('Route id of the first page'),
    telemetry: z
      .strictObject({
        appKey: settingText.describe('UUID in lower case, or a "${APP_…}" setting'),
        enabled: z.boolean().describe("false: nothing is sent to the builder's telemetry service"),
      })
      .describe("The builder's telemetry service"),
    storeIds: z
      .strictObject({
        flag: z.boolean().describe('Carried, not read'),
        counterA: z.number().describe('Carried, not read'),
        counterB: z.number().describe('Carried, not read'),
        storeId: z.string().optional().describe('Store id; absent: the application id. Carried, not read'),
        secondStoreId: z.string().describe('Carried, not read'),
      })
      .default({ flag: false, counterA: 0, counterB: 0, secondStoreId: '' })
      .describe('Store identifiers; stored at start-up, not read'),
    reservedFlag24: z.boolean().default(false).describe('Reserved; not read'),
    reservedFlag25: z.boolean().default(false).describe('Reserved; not read'),
    offlineAudio: z
      .enum(OFFLINE_AUDIO_MODES)
      .optional()
      .describe(
        'How the bundled audio is kept for offline use. "precached": every file is downloaded when the app installs. "onDemand": a track plays from the network and is kept once it has played, and each player offers "download for offline". Absent: precached while the bundled audio is at most 32 MiB, on demand above',
      ),
  })
  .describe('One app of the audio app template: its identity, theme, activities, drawer, ads and telemetry');
/** The document as written (defaults may be left out). */
export type AppDocumentInput = z.input<typeof appDocumentSchema>;
/** The document with every default filled in: what the app reads at start-up. */
export type AppDocument = z.output<typeof appDocumentSchema>;
/**
 * Taken from the parsed document, so this is the union of the three activity shapes with defaults
 * filled in; adding a kind to the schema extends it.
 */
export type ActivityDocument = AppDocument['activities'][number];
/**
 * The three activities share one blocks field, so indexing by any string key gives the union of
 * all block shapes. A lookup at run time can still find nothing under a key.
 */
export type BlockDocument = ActivityDocument['blocks'][string];
/**
 * These types follow their schemas, so a field is changed there and never here. They describe the
 * parsed side: inherit, for example, is always present, while the colour may still be undefined.
 */
export type TextStyleDocument = z.output<typeof textStyleSchema>;
/**
 * Every role but brightness can be undefined; whoever uses the scheme has to fill in the missing
 * ones.
 */
export type ColourSchemeDocument = z.output<typeof colourSchemeSchema>;
export type AppBarThemeDocument = z.output<typeof appBarThemeSchema>;
export type CardShapeDocument = z.output<typeof cardShapeSchema>;
export type IconThemeDocument = z.output<typeof iconThemeSchema>;
/**
 * The url can be undefined and, when present, may still contain a "${APP_…}" setting, as parsing
 * does not replace it.
 */
export type AppBarActionDocument = z.output<typeof appBarActionSchema>;
// Records that are the same in the document and at run time.
export type InsetsRecord = Readonly<z.output<typeof insetsSchema>>;
/**
 * Readonly covers the top level, which is enough here as all fields are plain values. The font
 * fields are always present because their defaults have been applied.
 */
export type IconGlyphRecord = Readonly<z.output<typeof iconGlyphSchema>>;
/**
 * rowCount stays optional after parsing, so a reader must treat undefined as "as high as the
 * content" and not as zero.
 */
export type GridTileRecord = Readonly<z.output<typeof gridTileSchema>>;
export type SearchTypeRecord = z.output<typeof searchTypeSchema>;
/**
 * The track info has no schema constant of its own, so its type is picked out of the parsed track.
 */
export type TrackInfoRecord = Readonly<z.output<typeof audioTrackSchema>['info']>;
/**
 * An ownerId and blockKey pair as written in the document, not the block itself; it still has to
 * be looked up among the activities.
 */
export type DashboardLinkRecord = Readonly<z.output<typeof dashboardLinkSchema>>;
