// Checks an app document before anything is built: the schema first, then what a schema cannot
// say (references between records, files, forms of ids and keys, dialog bodies). Every problem is
// reported with its JSON pointer; the checks read the raw input defensively, so any JSON value
// gives a list of problems and never an exception.
import { decodeBase64Utf8 } from './base64Text';
import { appDocumentSchema, assetPathSchema, type AppDocument } from './schema';
import { SETTING_REF, SETTING_VARIABLES, resolveSettingRefs, type Settings } from './settingsTable';

export interface Problem {
  /** JSON pointer (RFC 6901) into the document; "" is the whole document. */
  readonly pointer: string;
  readonly message: string;
}

export interface ValidationContext {
  /** Whether the app folder holds a file for this asset path. */
  readonly hasAsset: (assetPath: string) => boolean;
  /** Deployment values that "${APP_…}" in the document stands for. */
  readonly settings: Settings;
}

export type ValidationResult =
  { readonly ok: true; readonly document: AppDocument } | { readonly ok: false; readonly problems: readonly Problem[] };

/**
 * Anchored at both ends, so the whole text must match. It is tested after deployment settings have
 * been filled in, never on the raw "${…}" text.
 */
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const TELEMETRY_APP_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** The network name a dashboard's `nativeNetworks` lists for its native-ad cards to be filled. */
const NATIVE_AD_NETWORK = 'adMobNative';
// Words Java reserves, which cannot name a package segment of the Android project.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null package ' +
    'private protected public return short static strictfp super switch synchronized this throw throws transient ' +
    'true try void volatile while _'
  ).split(' '),
);
/** A package segment names a folder of the Android project; the whole id is bounded by the stores. */
const MAX_PACKAGE_SEGMENT = 64;
const MAX_PACKAGE_ID = 150;

/**
 * "~" has to be escaped before "/": the other way round, the "~" of a fresh "~1" would be escaped
 * again into "~01". The path ['a/b', 0] gives "/a~1b/0", and an empty path gives "".
 */
export function pointerOf(path: readonly PropertyKey[]): string {
  return path.map((p) => '/' + String(p).replace(/~/g, '~0').replace(/\//g, '~1')).join('');
}

/**
 * The empty pointer of the whole document is printed as "/", so that the line does not start with
 * a bare colon. dedupe also uses this text as its key.
 */
export function formatProblem(p: Problem): string {
  return `${p.pointer || '/'}: ${p.message}`;
}

/**
 * Both passes run on the raw input even when the schema fails, so one call reports schema and
 * reference problems together. Success needs a schema match and an empty problem list, and it
 * hands out the parsed data, not the input.
 */
export function validateDocument(input: unknown, context: ValidationContext): ValidationResult {
  const problems: Problem[] = [];
  const parsed = appDocumentSchema.safeParse(input);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) problems.push({ pointer: pointerOf(issue.path), message: issue.message });
  }
  problems.push(...checkReferencesAndValues(input, context));
  const unique = dedupe(problems);
  return unique.length === 0 && parsed.success ? { ok: true, document: parsed.data } : { ok: false, problems: unique };
}

/**
 * Keeps the first of several problems with the same pointer and message, in their order. A text
 * that names the same unknown setting twice, for example, yields two equal problems and only one
 * is shown.
 */
function dedupe(problems: readonly Problem[]): Problem[] {
  const seen = new Set<string>();
  return problems.filter((p) => {
    const key = formatProblem(p);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// ---- safe readers over unknown JSON ---------------------------------------------------------------

type Json = Record<string, unknown>;
/**
 * typeof gives "object" for null and arrays too, so both are ruled out here. The readers below
 * turn a value of the wrong type into an empty list or undefined, which lets the checks skip it
 * without a type error.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const entries = (v: unknown): [string, unknown][] => (isObject(v) ? Object.entries(v) : []);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Works in two stages: first it collects the route ids of all activities, then it checks
 * everything that refers to them. The order lets a reference point to an activity that comes later
 * in the list.
 */
function checkReferencesAndValues(input: unknown, context: ValidationContext): Problem[] {
  const problems: Problem[] = [];
  const report = (path: readonly PropertyKey[], message: string) => problems.push({ pointer: pointerOf(path), message });
  if (!isObject(input)) return problems;

  // Route ids: present, "/"-led, unique.
  const activities = list(input.activities);
  // Only an array that is present and empty is reported here; a missing or non-array value reads
  // as an empty list and adds nothing.
  if (Array.isArray(input.activities) && activities.length === 0) report(['activities'], 'at least one activity is needed');
  // Holds the first activity for each route id with its position in the raw list, so messages can
  // point to /activities/<index>. Entries skipped as malformed still count towards the position.
  const byRoute = new Map<string, { index: number; activity: Json }>();
  activities.forEach((a, i) => {
    if (!isObject(a)) return;
    const routeId = text(a.routeId);
    if (routeId === undefined) return;
    if (!routeId.startsWith('/')) report(['activities', i, 'routeId'], `a route id starts with "/", got "${routeId}"`);
    const first = byRoute.get(routeId);
    // A duplicate is reported but not stored. If activities 0, 1 and 2 share an id, 1 and 2 are
    // both reported against /activities/0, and references go on meaning activity 0.
    if (first) report(['activities', i, 'routeId'], `route id "${routeId}" is already used by /activities/${first.index}`);
    else byRoute.set(routeId, { index: i, activity: a });
  });

  const routeList = () => [...byRoute.keys()].map((r) => `"${r}"`).join(', ');
  // Passes over anything that is not a string. Without `kind` an activity of any kind will do;
  // with it, the activity found must also be of that kind.
  const checkActivityRef = (path: readonly PropertyKey[], value: unknown, kind?: string) => {
    const routeId = text(value);
    if (routeId === undefined) return;
    const found = byRoute.get(routeId);
    if (!found) report(path, `no activity has the route id "${routeId}" (route ids: ${routeList()})`);
    else if (kind && found.activity.kind !== kind)
      report(path, `"${routeId}" is a ${String(found.activity.kind)} activity, expected a ${kind}`);
  };

  checkActivityRef(['initialRoute'], input.initialRoute);
  list(isObject(input.drawer) ? input.drawer.items : undefined).forEach((item, i) => {
    if (isObject(item) && item.kind === 'item') checkActivityRef(['drawer', 'items', i, 'activity'], item.activity);
  });

  // Asks hasAsset only about paths under downloaded_assets/ whose parts are all real names. A path
  // with "..", "." or an empty part, as in "downloaded_assets//a.png", returns before the lookup,
  // so the callback never gets a path that climbs out of the folder.
  const checkAsset = (path: readonly PropertyKey[], value: unknown) => {
    const assetPath = text(value);
    if (assetPath === undefined || !assetPath.startsWith('downloaded_assets/')) return;
    if (assetPath.split('/').some((part) => part === '..' || part === '.' || part === '')) return;
    if (!context.hasAsset(assetPath)) report(path, `no file assets/${assetPath} for this asset path`);
  };

  // A native-ad card shows only with a native unit to fill it and its dashboard allowing native ads.
  const nativeUnits = Array.isArray(input.nativeAdUnits) ? input.nativeAdUnits.length : undefined;
  const checkNativeAdCard = (path: readonly PropertyKey[], dashboardRef: unknown) => {
    if (nativeUnits === 0) report(path, 'a native-ad card needs at least one unit in /nativeAdUnits; with none it never shows');
    // An unknown route id or one of another kind ends the check here, because checkActivityRef has
    // already reported it at the card's dashboard field.
    const found = byRoute.get(text(dashboardRef) ?? '');
    if (!found || found.activity.kind !== 'dashboard') return;
    // A dashboard without a networks list counts as one that lists none, so its native-ad cards
    // are reported.
    const networks = isObject(found.activity.nativeNetworks) ? list(found.activity.nativeNetworks.networks) : [];
    if (!networks.includes(NATIVE_AD_NETWORK))
      report(
        path,
        `a native-ad card needs its dashboard /activities/${found.index} to list "${NATIVE_AD_NETWORK}" in nativeNetworks.networks; without it the card never shows`,
      );
  };

  // Returns the text with its settings filled in, or undefined when the value is no string or
  // names an unknown setting. Callers skip their own check of the form on undefined, so a wrong
  // setting name does not bring a second message about the same value.
  const checkSettingText = (path: readonly PropertyKey[], value: unknown): string | undefined => {
    const raw = text(value);
    if (raw === undefined) return undefined;
    let known = true;
    // matchAll works on a copy of the expression, so the shared SETTING_REF keeps its lastIndex
    // between calls.
    for (const m of raw.matchAll(SETTING_REF)) {
      if (!(m[1] in SETTING_VARIABLES)) {
        known = false;
        report(path, `"${m[0]}" names no deployment setting (settings: ${Object.keys(SETTING_VARIABLES).join(', ')})`);
      }
    }
    return known ? resolveSettingRefs(raw, context.settings) : undefined;
  };
  // Adds the text as written in the document when it held a "${", since the value quoted in the
  // message then appears nowhere in the document.
  const fromSetting = (raw: string) => (/\$\{/.test(raw) ? ` (from ${raw})` : '');

  const checkUrl = (path: readonly PropertyKey[], value: unknown) => {
    const url = checkSettingText(path, value);
    if (url === undefined) return;
    if (!isWebAddress(url)) report(path, `an http or https address, got "${url}"${fromSetting(String(value))}`);
  };

  activities.forEach((a, i) => {
    if (!isObject(a)) return;
    // Prefixes a path with this activity's position, so at('actions', 2, 'url') in activity 0
    // becomes /activities/0/actions/2/url.
    const at = (...rest: PropertyKey[]) => ['activities', i, ...rest];
    if (isObject(a.backgroundImage)) checkAsset(at('backgroundImage', 'assetPath'), a.backgroundImage.assetPath);
    list(a.actions).forEach((act, j) => {
      if (isObject(act) && act.url !== undefined) checkUrl(at('actions', j, 'url'), act.url);
    });
    if (a.kind === 'audioPlayer' && isObject(a.playlist)) {
      list(a.playlist.tracks).forEach((t, j) => {
        if (!isObject(t)) return;
        // `source` decides how `location` is read: 0 means an asset path, 1 a web address. For an
        // asset path the form is checked first, and the file is looked up only when the form is
        // right, so one location gives at most one of the two messages.
        if (t.source === 0) {
          const location = text(t.location);
          if (location !== undefined && !assetPathSchema.safeParse(location).success)
            report(
              at('playlist', 'tracks', j, 'location'),
              `an asset path "downloaded_assets/<id>/<file>.<ext>", got "${location}"`,
            );
          else checkAsset(at('playlist', 'tracks', j, 'location'), t.location);
        }
        if (t.source === 1) checkUrl(at('playlist', 'tracks', j, 'location'), t.location);
      });
    }
    if (a.kind === 'about') checkUrl(at('developerPageUrl'), a.developerPageUrl);
    if (a.kind === 'dashboard') {
      list(a.links).forEach((l, j) => {
        if (!isObject(l)) return;
        const owner = text(l.ownerId);
        const key = text(l.blockKey);
        if (owner === undefined) return;
        const found = byRoute.get(owner);
        // resolveBlocks throws on a link whose owner or block cannot be found; these two checks
        // report the same cases up front. An unknown owner is reported alone, as there is no block
        // map to search.
        if (!found) report(at('links', j, 'ownerId'), `no activity has the route id "${owner}" (route ids: ${routeList()})`);
        else if (key !== undefined && !(isObject(found.activity.blocks) && Object.hasOwn(found.activity.blocks, key)))
          report(at('links', j, 'blockKey'), `/activities/${found.index} ("${owner}") has no block "${key}"`);
      });
    }
    // Block keys come from the document and may contain "/" or "~"; pointerOf escapes them when a
    // problem is reported.
    for (const [key, b] of entries(a.blocks)) {
      if (!isObject(b)) continue;
      const bt = (...rest: PropertyKey[]) => at('blocks', key, ...rest);
      if (isObject(b.picture)) checkAsset(bt('picture', 'assetPath'), b.picture.assetPath);
      if (b.kind === 'activityCard') checkActivityRef(bt('target'), b.target);
      if (b.kind === 'nativeAdCard') {
        checkActivityRef(bt('dashboard'), b.dashboard, 'dashboard');
        checkNativeAdCard(bt(), b.dashboard);
      }
      if (b.kind === 'linkCard') checkUrl(bt('url'), b.url);
    }
  });

  const applicationId = text(input.applicationId);
  if (applicationId !== undefined) {
    const problem = packageIdProblem(applicationId);
    if (problem) report(['applicationId'], problem);
  }

  for (const kind of ['bannerAdUnits', 'interstitialAdUnits', 'nativeAdUnits'] as const) {
    list(input[kind]).forEach((u, i) => {
      if (!isObject(u)) return;
      const id = checkSettingText([kind, i, 'adUnitId'], u.adUnitId);
      // An undefined id was either no string or already reported for its setting name, so the
      // pattern is tried only on a fully resolved value.
      if (id !== undefined && !AD_UNIT_ID.test(id))
        report(
          [kind, i, 'adUnitId'],
          `an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits, got "${id}"${fromSetting(String(u.adUnitId))}`,
        );
    });
  }

  if (isObject(input.telemetry)) {
    const key = checkSettingText(['telemetry', 'appKey'], input.telemetry.appKey);
    if (key !== undefined && !TELEMETRY_APP_KEY.test(key))
      report(
        ['telemetry', 'appKey'],
        `an app key of 36 lower-case hexadecimal characters grouped 8-4-4-4-12, got "${key}"${fromSetting(String(input.telemetry.appKey))}`,
      );
  }

  for (const dialog of ['notice', 'licenseAgreement'] as const) {
    const body = isObject(input[dialog]) ? text((input[dialog] as Json).body) : undefined;
    if (body === undefined) continue;
    const problem = base64Utf8Problem(body);
    if (problem) report([dialog, 'body'], problem);
  }
  return problems;
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Why `id` cannot be the package of the Android project, or undefined. */
function packageIdProblem(id: string): string | undefined {
  // Gives the first problem only, in the order total length, part length, keyword.
  if (id.length > MAX_PACKAGE_ID) return `an application id of at most ${MAX_PACKAGE_ID} characters, got ${id.length}`;
  const segments = id.split('.');
  const long = segments.find((s) => s.length > MAX_PACKAGE_SEGMENT);
  if (long !== undefined)
    return `an application id whose parts have at most ${MAX_PACKAGE_SEGMENT} characters, got one of ${long.length}`;
  // The comparison is exact and by whole part: "com.new.app" is refused for "new", while
  // "com.News.app" and "com.newest.app" pass.
  const keyword = segments.find((s) => JAVA_KEYWORDS.has(s));
  if (keyword !== undefined) return `an application id without Java keywords as parts (Android refuses them), got "${keyword}"`;
  return undefined;
}

/**
 * Takes a UTF-16 code unit. "-" and "_" of the URL-safe alphabet are refused.
 */
const isBase64Char = (c: number) =>
  (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 /* + */ || c === 47; /* / */

/** Whether `s` (no whitespace) is standard Base64: four-character groups, "=" padding only at the end. Linear for any size. */
function isStandardBase64(s: string): boolean {
  // Splits trailing "=" from the data. "TQ==" has 2 data characters and 2 of padding, 4 in all,
  // and passes; "TQ=" fails because 3 is no multiple of 4; "TQ" passes as an unpadded last group.
  let data = s.length;
  while (data > 0 && s[data - 1] === '=') data--;
  const padding = s.length - data;
  if (padding > 2) return false;
  // Padded: a whole number of groups; unpadded: a last group of 2 or 3 characters is allowed.
  if (padding > 0 ? s.length % 4 !== 0 : data % 4 === 1) return false;
  // An "=" that is followed by other characters was counted as data above, so it fails here as a
  // character outside the alphabet.
  for (let i = 0; i < data; i++) if (!isBase64Char(s.charCodeAt(i))) return false;
  return true;
}

/** Why `body` is not standard Base64 of UTF-8 text, or undefined when it is. */
export function base64Utf8Problem(body: string): string | undefined {
  // Whitespace goes first, so a body wrapped over several lines is accepted. The alphabet and
  // length are settled before decoding, which lets the catch below put a failure down to the UTF-8
  // bytes.
  const compact = body.replace(/\s+/g, '');
  if (!isStandardBase64(compact)) return 'standard Base64 (A–Z, a–z, 0–9, "+", "/", "=" padding only at the end)';
  try {
    decodeBase64Utf8(compact);
    return undefined;
  } catch {
    return 'Base64 of UTF-8 text; the decoded bytes are not valid UTF-8';
  }
}
