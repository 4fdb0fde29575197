// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settingsFrom } from './settingsTable';
import { SHIPPED_APPS, type ShippedApp } from './testing/shippedApps';
import { encodeBase64Utf8 } from './base64Text';
import { base64Utf8Problem, formatProblem, validateDocument, type ValidationContext } from './validate';

/**
 * `any` lets a test assign wrong types or delete required fields without compiler errors. The
 * price is that a mistyped path in an edit shows up only when the test runs.
 */
type Doc = Record<string, any>;
/**
 * The deep clone keeps each test's edits away from the records in SHIPPED_APPS, which all tests in
 * this module share. A shallow copy would let a change to a nested track or block leak into later
 * cases.
 */
const copy = (name: ShippedApp = 'recitations'): Doc => structuredClone(SHIPPED_APPS[name]) as Doc;

/** Every asset path the shipped document names exists; `missing` ones do not. */
const context = (missing: readonly string[] = [], env: Record<string, string> = {}): ValidationContext => ({
  settings: settingsFrom(env),
  // No disk is read: a path exists when it has the asset prefix and is not listed in `missing`.
  // The match with `missing` is exact, so a test must pass the very path the document holds.
  hasAsset: (p) => p.startsWith('downloaded_assets/') && !missing.includes(p),
});

const problemsOf = (doc: unknown, ctx = context()) => {
  const result = validateDocument(doc, ctx);
  // An accepted document becomes an empty list, so `toEqual([])` means "valid". Otherwise each
  // entry is one string, the pointer followed by ": " and the message.
  return result.ok ? [] : result.problems.map(formatProblem);
};

const PLAYER = 0; // index of the audio player in the recitations app
/**
 * The link and block keys edited below belong to the activity at this index, so reordering the
 * activities of the recitations app breaks these cases.
 */
const DASHBOARD = 2;

describe('validateDocument', () => {
  // The cases come from the record's keys, so an app added to SHIPPED_APPS is tested without a
  // change here.
  it.each(Object.keys(SHIPPED_APPS) as ShippedApp[])('accepts the shipped app %s and fills in its defaults', (name) => {
    const result = validateDocument(copy(name), context());
    // When validation fails the expression is `false` instead of a length, and the expectation
    // fails as it would for an empty list.
    expect(result.ok && result.document.activities.length).toBeGreaterThan(0);
  });

  // Each row holds a description, an edit made in place on a fresh copy, and text the report must
  // contain. The edit's return value is ignored, so assignments and `delete` both work. In the
  // expected pointers a "/" inside a key is written "~1", as JSON Pointer requires: the block key
  // "/dashboard_…" becomes "~1dashboard_…". The `${…}` texts stand in plain quotes, so they reach
  // the validator literally.
  it.each<[string, (d: Doc) => void, string]>([
    [
      'a wrong type deep in a playlist',
      (d) => (d.activities[PLAYER].playlist.tracks[3].info.title = 7),
      '/activities/0/playlist/tracks/3/info/title: Invalid input: expected string, received number',
    ],
    [
      'a duplicate route id',
      (d) => (d.activities[1].routeId = d.activities[PLAYER].routeId),
      '/activities/1/routeId: route id "/audioplayer_1674948170_89c9bb0cdd" is already used by /activities/0',
    ],
    [
      'a dangling card reference',
      (d) => (d.activities[PLAYER].blocks['/dashboard_1613493872_c51bb1308a'].target = '/audioplayer_gone'),
      '/activities/0/blocks/~1dashboard_1613493872_c51bb1308a/target: no activity has the route id "/audioplayer_gone"',
    ],
    [
      'a dangling drawer item',
      (d) => (d.drawer.items[0].activity = '/nowhere'),
      '/drawer/items/0/activity: no activity has the route id "/nowhere"',
    ],
    [
      'a link to a missing block',
      (d) => (d.activities[DASHBOARD].links[0].blockKey = 'titlelistgroup_0'),
      '/activities/2/links/0/blockKey: /activities/2 ("/dashboard_1613493872_c51bb1308a") has no block "titlelistgroup_0"',
    ],
    [
      'a native-ad card on a player',
      (d) => (d.activities[DASHBOARD].blocks['nativeadcard_1674947762_c276f66fc7'].dashboard = d.activities[PLAYER].routeId),
      'is a audioPlayer activity, expected a dashboard',
    ],
    [
      'an initial route that names nothing',
      (d) => (d.initialRoute = '/missing'),
      '/initialRoute: no activity has the route id "/missing"',
    ],
    [
      'a route id without "/"',
      (d) => (d.activities[PLAYER].routeId = 'audioplayer'),
      '/activities/0/routeId: a route id starts with "/", got "audioplayer"',
    ],
    ['no activities', (d) => (d.activities = []), '/activities: at least one activity is needed'],
    [
      'a colour without alpha',
      (d) => (d.theme.colorScheme.primary = '#44CB60'),
      '/theme/colorScheme/primary: a colour "#AARRGGBB"',
    ],
    [
      'an ad unit id of the wrong form',
      (d) => (d.bannerAdUnits[0].adUnitId = 'ca-app-pub-123/456'),
      '/bannerAdUnits/0/adUnitId: an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits, got "ca-app-pub-123/456"',
    ],
    [
      'an unknown setting',
      (d) => (d.nativeAdUnits[0].adUnitId = '${APP_AD_UNIT_NATIV}'),
      '/nativeAdUnits/0/adUnitId: "${APP_AD_UNIT_NATIV}" names no deployment setting',
    ],
    [
      'an upper-case telemetry key',
      (d) => (d.telemetry.appKey = '3F2B8C4E-9A71-4D2E-B5C6-0E8F1A2B3C4D'),
      '/telemetry/appKey: an app key of 36 lower-case hexadecimal characters',
    ],
    ['a body that is not Base64', (d) => (d.notice.body = '<p>plain</p>'), '/notice/body: standard Base64'],
    [
      'a body that is not UTF-8',
      (d) => (d.licenseAgreement.body = btoa('\xff\xfe')),
      '/licenseAgreement/body: Base64 of UTF-8 text',
    ],
    ['an unknown field', (d) => (d.activities[PLAYER].showTracklist = true), '/activities/0: Unrecognized key: "showTracklist"'],
    [
      'a Java keyword in the application id',
      (d) => (d.applicationId = 'com.example.class'),
      '/applicationId: an application id without Java keywords as parts (Android refuses them), got "class"',
    ],
    [
      'an application id part too long for a folder',
      (d) => (d.applicationId = 'com.' + 'a'.repeat(5000)),
      '/applicationId: an application id of at most 150 characters, got 5004',
    ],
    [
      'a long application id part',
      (d) => (d.applicationId = 'com.' + 'a'.repeat(65) + '.app'),
      '/applicationId: an application id whose parts have at most 64 characters, got one of 65',
    ],
    [
      'a native-ad card on a dashboard without native networks',
      (d) => delete d.activities[DASHBOARD].nativeNetworks,
      '/activities/2/blocks/nativeadcard_1674947762_c276f66fc7: a native-ad card needs its dashboard /activities/2 to list "adMobNative" in nativeNetworks.networks',
    ],
    [
      'a native-ad card on a dashboard whose networks leave out native ads',
      (d) => (d.activities[DASHBOARD].nativeNetworks.networks = ['adMobBanner']),
      'to list "adMobNative" in nativeNetworks.networks; without it the card never shows',
    ],
    [
      'a native-ad card without native units',
      (d) => (d.nativeAdUnits = []),
      '/activities/2/blocks/nativeadcard_1674947762_c276f66fc7: a native-ad card needs at least one unit in /nativeAdUnits',
    ],
    [
      'a track from the assets named by no asset path',
      (d) => (d.activities[PLAYER].playlist.tracks[1].location = '/etc/passwd'),
      '/activities/0/playlist/tracks/1/location: an asset path "downloaded_assets/<id>/<file>.<ext>", got "/etc/passwd"',
    ],
    [
      'an unknown font',
      (d) => (d.theme.textTheme.bodyLarge.fontFamily = 'Comic Sans'),
      '/theme/textTheme/bodyLarge/fontFamily: Invalid option',
    ],
  ])('reports %s with its pointer', (_, breakIt, expected) => {
    const doc = copy();
    breakIt(doc);
    // A substring of the joined report is enough, because one edit may cause further problems and
    // some rows give only part of a message.
    expect(problemsOf(doc).join('\n')).toContain(expected);
  });

  it('reports a missing asset file by the pointer of its path', () => {
    const doc = copy();
    const track = doc.activities[PLAYER].playlist.tracks[2].location;
    // The document itself is untouched and only the context lacks the file, so exactly one problem
    // may appear.
    expect(problemsOf(doc, context([track]))).toEqual([
      `/activities/0/playlist/tracks/2/location: no file assets/${track} for this asset path`,
    ]);
  });

  it('lists every problem of a copy broken in several places at once', () => {
    const doc = copy();
    // This value is wrong by itself, the next two edits are wrong only against other parts of the
    // document, and the picture only against the context. One run has to report all four kinds.
    doc.activities[PLAYER].playlist.tracks[0].source = 'assets';
    doc.activities[1].routeId = doc.activities[PLAYER].routeId;
    doc.drawer.items[0].activity = '/nowhere';
    const picture = doc.activities[DASHBOARD].blocks['linkcard_1675372743_63e830ca17'].picture.assetPath;
    // Cutting at the first ": " leaves the pointer, so the wording of the messages does not matter
    // here.
    const pointers = problemsOf(doc, context([picture])).map((p) => p.split(': ')[0]);
    // Order and extra entries are ignored, since the duplicated route id may lead to other
    // reports.
    expect(pointers).toEqual(
      expect.arrayContaining([
        '/activities/0/playlist/tracks/0/source',
        '/activities/1/routeId',
        '/drawer/items/0/activity',
        '/activities/2/blocks/linkcard_1675372743_63e830ca17/picture/assetPath',
      ]),
    );
  });

  it('checks the form of a deployment setting the document names', () => {
    // The document stays as shipped and passes with an empty environment; only the setting's value
    // is malformed. The pointer still names the document field, while the message ends with the
    // setting the value came from.
    const problems = problemsOf(copy(), context([], { APP_AD_UNIT_INTERSTITIAL: 'not-an-id' }));
    expect(problems).toEqual([
      '/interstitialAdUnits/0/adUnitId: an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits, got "not-an-id" (from ${APP_AD_UNIT_INTERSTITIAL})',
    ]);
  });

  // The values go from non-objects to known keys holding the wrong container or wrong elements.
  // Nothing catches an exception here, so a check that walks `activities` or `items` without
  // testing their shape fails the case.
  it.each([null, 3, 'app', [], {}, { activities: {} }, { activities: [null, 1, { routeId: 5 }] }, { drawer: { items: 'x' } }])(
    'answers any JSON value %j with problems, never an exception',
    (value) => {
      const result = validateDocument(value, context());
      expect(result.ok).toBe(false);
    },
  );

  it('checks Base64 bodies of any size in one pass, naming the first wrong one', () => {
    const doc = copy();
    // Four characters times 3 × 1024 × 1024 gives 12,582,912, a whole number of Base64 groups, so
    // the text is valid without padding.
    const large = 'QUFB'.repeat(3 * 1024 * 1024); // 12 MiB: a pattern over the whole text overflowed from 4 MiB
    doc.notice.body = large;
    // The length stays the same and only the last character is wrong, so the check must read to
    // the end to find it.
    doc.licenseAgreement.body = large.slice(0, -1) + '!';
    expect(problemsOf(doc)).toEqual([
      '/licenseAgreement/body: standard Base64 (A–Z, a–z, 0–9, "+", "/", "=" padding only at the end)',
    ]);
  }, 20_000);

  // Padding may be left out, but when present it must fill the last group to four: "QQ" and "QQ=="
  // pass, "QQ=" does not. A single leftover character carries only six bits, less than a byte, so
  // "Q" fails with or without padding. "-" belongs to the URL-safe alphabet, not the standard one.
  it.each([
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['QUI', true],
    ['QQ', true],
    ['Q', false],
    ['QQ=', false],
    ['Q===', false],
    ['QU=I', false],
    ['QUJD=', false],
    ['QUJ-', false],
  ])('Base64 %j is standard: %s', (body, standard) => {
    expect(base64Utf8Problem(body) === undefined).toBe(standard);
  });

  it('accepts dialog bodies with and without padding, and line breaks', () => {
    const doc = copy();
    // The text is 17 bytes in UTF-8, as each Arabic letter takes two, so its encoding ends in one
    // "=", which is removed here to leave 23 characters.
    doc.notice.body = encodeBase64Utf8('<p>مرحبا</p>').replace(/=+$/, '');
    // The 14 bytes encode to 20 characters, so line breaks fall after the 8th and 16th, and the
    // last four keep their padding.
    doc.licenseAgreement.body = encodeBase64Utf8('<p>Licence</p>').replace(/(.{8})/g, '$1\n');
    expect(problemsOf(doc)).toEqual([]);
  });
});
