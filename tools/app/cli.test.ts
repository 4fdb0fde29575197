// @vitest-environment node
// The app command as a builder runs it: exit codes and the problems it names, on copies of a
// shipped app folder broken in one place each, and what it leaves of everything around its output.
import { afterAll, describe, expect, it } from 'vitest';
import { execFile, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import net from 'node:net';
import { promisify } from 'node:util';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/**
 * One temporary folder serves the whole file and is removed at the end; each test works in a
 * subfolder of its own, so none sees another's files.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-cli-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

function app(...args: string[]) {
  // Blocks until the command ends, which suits the sequential tests only; the concurrent ones use
  // `command` instead.
  const r = spawnSync(TSX, [path.join(ROOT, 'tools/app/cli.ts'), ...args], { cwd: ROOT, encoding: 'utf8' });
  // Both streams are joined, so a test does not depend on which one a message goes to.
  return { status: r.status, out: r.stdout + r.stderr };
}

/** A copy of apps/recitations with `change` applied to its document and files. */
function brokenCopy(name: string, change: (doc: any, dir: string) => void): string {
  const dir = path.join(work, name);
  fs.cpSync(path.join(ROOT, 'apps/recitations'), dir, { recursive: true });
  const file = path.join(dir, 'app.json');
  const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
  // Runs once the files are copied and before the document is written back, so a case may edit
  // `doc` in place, delete files below `dir`, or both. The return value is ignored, which lets the
  // cases use bare assignments and `delete` as expressions.
  change(doc, dir);
  fs.writeFileSync(file, JSON.stringify(doc));
  return dir;
}

// Each case starts the command in a process of its own (npm and tsx: about 3 s alone, more while
// the other test files run), so the default 5 s is too short.
describe('npm run app -- validate', { timeout: 30_000 }, () => {
  it('exits 0 on every shipped app', () => {
    const r = app('validate', 'apps/recitations', 'apps/template-test', 'apps/quiet-hours');
    // `[\s\S]*` also spans line breaks, so this demands all three reports, in the order of the
    // arguments.
    expect(r.out).toMatch(/apps\/recitations: valid[\s\S]*apps\/template-test: valid[\s\S]*apps\/quiet-hours: valid/);
    expect(r.status).toBe(0);
  });

  // Each row holds the folder name of the copy, the one change, and the problem expected. The
  // expected paths are JSON Pointers, in which a slash inside a key is written `~1`: the block key
  // "/dashboard_…" appears as `~1dashboard_…`.
  it.each<[string, (doc: any, dir: string) => void, string]>([
    [
      'missing-asset',
      (doc, dir) => fs.rmSync(path.join(dir, 'assets', doc.activities[0].playlist.tracks[4].location)),
      '/activities/0/playlist/tracks/4/location: no file assets/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1698617533302.mp3 for this asset path',
    ],
    [
      'duplicate-route',
      (doc) => (doc.activities[3].routeId = doc.activities[2].routeId),
      '/activities/3/routeId: route id "/dashboard_1613493872_c51bb1308a" is already used by /activities/2',
    ],
    [
      'dangling-card',
      (doc) => (doc.activities[1].blocks['/dashboard_1613493872_c51bb1308a'].target = '/audioplayeronline_0000000000_0000000000'),
      '/activities/1/blocks/~1dashboard_1613493872_c51bb1308a/target: no activity has the route id "/audioplayeronline_0000000000_0000000000"',
    ],
    [
      'wrong-type-in-playlist',
      (doc) => (doc.activities[0].playlist.tracks[7].source = '0'),
      '/activities/0/playlist/tracks/7/source: Invalid input',
    ],
  ])('exits 1 on the copy %s and names the pointer', (name, change, expected) => {
    const r = app('validate', brokenCopy(name, change));
    expect(r.out).toContain(expected);
    expect(r.status).toBe(1);
  });

  it('build refuses a failing folder before the bundler runs', () => {
    const dir = brokenCopy('build-refused', (doc) => (doc.initialRoute = '/nowhere'));
    const out = path.join(work, 'out');
    const r = app('build', dir, '--out', out);
    expect(r.out).toContain('/initialRoute: no activity has the route id "/nowhere"');
    expect(r.out).toContain('Nothing was built.');
    // The refusal must come before any costly work: no message from the template build, and no
    // output folder, not even an empty one.
    expect(r.out).not.toContain('template compiled');
    expect(fs.existsSync(out)).toBe(false);
    expect(r.status).toBe(1);
  });

  it('names an unreadable document and missing icons', () => {
    const dir = brokenCopy('no-icons', (_doc, d) => fs.rmSync(path.join(d, 'icons', 'icon-512.png')));
    expect(app('validate', dir).out).toContain('icons/icon-512.png: missing app icon');
    // The same copy is broken a second time, now with a document cut off after its first key; the
    // icon is still missing, but the JSON problem has to be named as well.
    fs.writeFileSync(path.join(dir, 'app.json'), '{ "appName": ');
    const r = app('validate', dir);
    expect(r.out).toContain('app.json: not valid JSON');
    expect(r.status).toBe(1);
  });
});

// ---- hostile input ------------------------------------------------------------------------------

const run = promisify(execFile);

/** The command's exit code and output; never throws. */
async function command(args: readonly string[], env: Record<string, string> = {}) {
  // The promisified execFile rejects on a non-zero exit and hangs the code and both outputs on the
  // error. When the program could not be started the code is a string such as ENOENT, and after a
  // signal it is no number either; both become -1, which no test takes for a normal refusal.
  try {
    // The extra variables are laid over the inherited ones, since the child still needs PATH and
    // the like.
    const r = await run(args[0], args.slice(1), { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...env } });
    return { status: 0, out: r.stdout + r.stderr };
  } catch (error) {
    const e = error as { code?: number; stdout?: string; stderr?: string };
    return { status: typeof e.code === 'number' ? e.code : -1, out: (e.stdout ?? '') + (e.stderr ?? '') };
  }
}
/**
 * Builds the whole argument list with the program first, the form `command` expects.
 */
const cli = (...args: string[]) => [TSX, path.join(ROOT, 'tools/app/cli.ts'), ...args];

/** Every entry below `dir` (links not followed) with a digest of its content. */
function tree(dir: string): Record<string, string> {
  // Keys are paths relative to `dir`, so two snapshots compare equal only if the same entries
  // exist with the same content. Empty folders count too; times and permissions do not.
  const found: Record<string, string> = {};
  const walk = (rel: string) => {
    for (const entry of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      const at = path.join(rel, entry.name);
      const full = path.join(dir, at);
      // Links are recorded by their target and tested first: a link to a folder, such as the one
      // to /etc below, would otherwise reach the digest branch and fail on reading a folder as a
      // file.
      if (entry.isSymbolicLink()) found[at] = 'link ' + fs.readlinkSync(full);
      else if (entry.isDirectory()) {
        found[at] = 'folder';
        walk(at);
      } else found[at] = createHash('sha256').update(fs.readFileSync(full)).digest('hex');
    }
  };
  walk('');
  return found;
}

/** A copy of a shipped app at `dir`, its document changed by `change`. */
function copyApp(dir: string, change: (doc: any) => void = () => {}, app = 'recitations'): string {
  // Missing parent folders are created, so a case may name a nested place such as
  // X/apps/night-stories directly.
  fs.cpSync(path.join(ROOT, 'apps', app), dir, { recursive: true });
  const file = path.join(dir, 'app.json');
  const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
  change(doc);
  // The two-space indent matters: the case with invalid UTF-8 looks for `"appName": "` with a
  // space after the colon to find its byte offset.
  fs.writeFileSync(file, JSON.stringify(doc, null, 2));
  return dir;
}

/** A PNG whose header claims `size` × `size` pixels. */
function pngClaiming(file: string, size: number) {
  const bytes = fs.readFileSync(path.join(ROOT, 'apps/recitations/icons/icon-192.png'));
  // Width is at byte 16 and height at byte 20 of a PNG. Only these two numbers change; the pixel
  // data stays that of the small icon, so a huge picture can be claimed without a huge file.
  bytes.writeUInt32BE(size, 16);
  bytes.writeUInt32BE(size, 20);
  fs.writeFileSync(file, bytes);
}

/**
 * Asset paths as the document writes them, without the leading assets/. The cases rely on their
 * place in the recitations document: the background and the card belong to activity 2, the track
 * is the first of activity 0's playlist.
 */
const BACKGROUND = 'downloaded_assets/file_1698617220535.jpg';
const CARD_PNG = 'downloaded_assets/linkcard_1675372743_63e830ca17/file_1698617220528.png';
const TRACK = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1698617532167.mp3';
const NATIVE_CARD = '/activities/2/blocks/nativeadcard_1674947762_c276f66fc7';
const asset = (dir: string, p: string) => path.join(dir, 'assets', p);

interface Case {
  /** Prepares the case below its own folder and answers the command to run (and, when only then known, what it prints). */
  readonly prepare: (
    dir: string,
  ) =>
    | Promise<{ args: string[]; env?: Record<string, string>; expected?: string }>
    | { args: string[]; env?: Record<string, string>; expected?: string };
  /**
   * Texts that must all occur in the output. A text known only after the preparation, such as one
   * with a byte offset, comes from `prepare` instead and is checked in addition.
   */
  readonly expected: readonly string[];
  /**
   * Exit code expected; 1 when left out.
   */
  readonly status?: number;
}

// Each refused or failing command: exit code, the problem named, no stack, and the case's folder
// (its inputs and any output place named) exactly as it was.
const CASES: Record<string, Case> = {
  'build of an app into the folder holding it and its neighbours': {
    // Two apps side by side, with the output aimed at the folder that holds both. The comparison
    // of the whole case folder afterwards would show the loss of either one.
    prepare: (dir) => {
      copyApp(path.join(dir, 'X/apps/night-stories'), undefined, 'quiet-hours');
      copyApp(path.join(dir, 'X/apps/neighbour'), undefined, 'quiet-hours');
      return { args: cli('build', path.join(dir, 'X/apps/night-stories'), '--out', path.join(dir, 'X/apps')) };
    },
    expected: ['X/apps: refused, it is or holds the input folder', 'Nothing was built.'],
  },
  "build into the app's own assets": {
    prepare: (dir) => ({ args: cli('build', copyApp(path.join(dir, 'a')), '--out', path.join(dir, 'a/assets')) }),
    expected: ['a/assets: refused, it lies inside the input folder'],
  },
  'build whose host folder would be the app folder': {
    // A build into `site` also writes a neighbour named `site-host`. The app is given exactly that
    // name, so the output path looks harmless while its companion would land on the input.
    prepare: (dir) => ({ args: cli('build', copyApp(path.join(dir, 'site-host')), '--out', path.join(dir, 'site')) }),
    expected: ['site-host: refused, it is or holds the input folder'],
  },
  'build into a folder of other files': {
    prepare: (dir) => {
      fs.mkdirSync(path.join(dir, 'documents'));
      fs.writeFileSync(path.join(dir, 'documents/letter.txt'), 'keep me');
      return { args: cli('build', copyApp(path.join(dir, 'a')), '--out', path.join(dir, 'documents')) };
    },
    expected: ['documents: refused, the folder exists and holds files this command did not write'],
  },
  'android into the app folder': {
    prepare: (dir) => ({ args: cli('android', copyApp(path.join(dir, 'a')), '--out', path.join(dir, 'a')) }),
    expected: ['refused, it is or holds the input folder'],
  },
  "android into the app folder's parent": {
    prepare: (dir) => ({ args: cli('android', copyApp(path.join(dir, 'a')), '--out', dir) }),
    expected: ['refused, it is or holds the input folder'],
  },
  'schema over an app document': {
    // The copy is made while the arguments are built, so the document already exists when the
    // command is told to write its schema there.
    prepare: (dir) => ({ args: cli('schema', '--out', path.join(copyApp(path.join(dir, 'a')), 'app.json')) }),
    expected: ['app.json: refused, the file exists and is not a JSON Schema this command wrote'],
  },
  'a link to /etc among the assets': {
    prepare: (dir) => {
      const a = copyApp(path.join(dir, 'a'));
      fs.symlinkSync('/etc', asset(a, 'downloaded_assets/etc'));
      return { args: cli('build', a, '--out', path.join(dir, 'site')) };
    },
    expected: ['assets/downloaded_assets/etc: a link (an app folder holds its own files only, no links)', 'Nothing was built.'],
  },
  'a linked folder of assets': {
    prepare: (dir) => {
      const a = copyApp(path.join(dir, 'a'));
      // The real folder is moved out and a link put in its place. Its tracks can still be reached
      // through the link, yet they must count as absent, so both the link and the first track are
      // reported.
      const linked = asset(a, 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd');
      fs.renameSync(linked, path.join(dir, 'elsewhere'));
      fs.symlinkSync(path.join(dir, 'elsewhere'), linked);
      return { args: cli('validate', a) };
    },
    expected: [
      'assets/downloaded_assets/audioplayer_1674948170_89c9bb0cdd: a link',
      `/activities/0/playlist/tracks/0/location: no file assets/${TRACK}`,
    ],
  },
  'a linked icons folder': {
    prepare: (dir) => {
      const a = copyApp(path.join(dir, 'a'));
      // The same exchange for the icons: the files exist behind the link, but the check has to
      // treat them as missing.
      fs.renameSync(path.join(a, 'icons'), path.join(dir, 'icons'));
      fs.symlinkSync(path.join(dir, 'icons'), path.join(a, 'icons'));
      return { args: cli('validate', a) };
    },
    expected: ['icons: a link', 'icons/icon-192.png: missing app icon'],
  },
  'a picture that is text': {
    prepare: (dir) => {
      const a = copyApp(path.join(dir, 'a'));
      fs.writeFileSync(asset(a, BACKGROUND), 'not a picture');
      return { args: cli('build', a, '--out', path.join(dir, 'site')) };
    },
    expected: [`/activities/2/backgroundImage/assetPath: assets/${BACKGROUND}: a PNG, JPEG, WebP or GIF picture, got text`],
  },
  'a picture of 20000 × 20000 pixels': {
    prepare: (dir) => {
      const a = copyApp(path.join(dir, 'a'));
      pngClaiming(asset(a, CARD_PNG), 20000);
      return { args: cli('validate', a) };
    },
    expected: [
      `/activities/2/blocks/linkcard_1675372743_63e830ca17/picture/assetPath: assets/${CARD_PNG}: a picture of at most 8192 × 8192 pixels, got PNG of 20000 × 20000`,
    ],
  },
  'a picture whose pixels are damaged': {
    prepare: (dir) => {
      const a = copyApp(path.join(dir, 'a'));
      const file = asset(a, CARD_PNG);
      // The first 33 bytes are the signature (8) and the complete header chunk (4 + 4 + 13 + 4),
      // so type and size still read correctly. The 500 filler bytes after them make only the
      // actual decoding fail.
      fs.writeFileSync(file, Buffer.concat([fs.readFileSync(file).subarray(0, 33), Buffer.alloc(500, 7)]));
      return { args: cli('validate', a) };
    },
    expected: [
      `/activities/2/blocks/linkcard_1675372743_63e830ca17/picture/assetPath: assets/${CARD_PNG}: a picture whose pixels decode`,
    ],
  },
  'a 50 MB body that is not Base64, and a later folder of the call': {
    // 'QUFB' repeated 13 × 1,048,576 times is 52 MiB of valid Base64, and the final '!' makes it
    // invalid only at the very end. That one document breaks both the encoding rule and the 16 MiB
    // limit, and the second folder shows that a bad first one does not stop the call.
    prepare: (dir) => ({
      args: cli(
        'validate',
        copyApp(path.join(dir, 'a'), (d) => (d.notice.body = 'QUFB'.repeat(13 * 1024 * 1024) + '!')),
        copyApp(path.join(dir, 'b'), (d) => (d.initialRoute = '/nowhere')),
      ),
    }),
    expected: [
      '/notice/body: standard Base64',
      'app.json: a file of at most 16.0 MiB',
      '/initialRoute: no activity has the route id "/nowhere"',
    ],
  },
  ...Object.fromEntries(
    (
      [
        ['text', (f: string) => fs.writeFileSync(f, 'an icon'), 'got text'],
        ['0 bytes', (f: string) => fs.writeFileSync(f, ''), 'got an empty file'],
        ['a JPEG', (f: string) => fs.copyFileSync(path.join(ROOT, 'apps/recitations/assets', BACKGROUND), f), 'got JPEG of'],
        [
          'the wrong size',
          (f: string) => fs.copyFileSync(path.join(ROOT, 'apps/recitations/icons/icon-192.png'), f),
          'got PNG of 192 × 192',
        ],
        ['20000² pixels', (f: string) => pngClaiming(f, 20000), 'got PNG of 20000 × 20000'],
      ] as const
    ).map(([name, breakIt, expected]): [string, Case] => [
      `an icon that is ${name}`,
      {
        // Shared by the five rows above: each breaks icon-512.png in its own way and supplies the
        // end of the message, while the demand for 512 × 512 pixels stays the same.
        prepare: (dir) => {
          const a = copyApp(path.join(dir, 'a'));
          breakIt(path.join(a, 'icons/icon-512.png'));
          return { args: cli('android', a, '--out', path.join(dir, 'android')) };
        },
        expected: [`icons/icon-512.png: a PNG icon of 512 × 512 pixels, ${expected}`],
      },
    ]),
  ),
  'a native-ad card on a dashboard without nativeNetworks': {
    // Activity 2 is the dashboard that holds NATIVE_CARD. Only its network list is removed; the
    // card stays, so the two no longer fit together.
    prepare: (dir) => ({
      args: cli(
        'validate',
        copyApp(path.join(dir, 'a'), (d) => delete d.activities[2].nativeNetworks),
      ),
    }),
    expected: [`${NATIVE_CARD}: a native-ad card needs its dashboard /activities/2 to list "adMobNative"`],
  },
  'a native-ad card without native units': {
    // The counterpart of the case before: the dashboard still lists its networks, but the document
    // has no unit to show in the card.
    prepare: (dir) => ({
      args: cli(
        'validate',
        copyApp(path.join(dir, 'a'), (d) => (d.nativeAdUnits = [])),
      ),
    }),
    expected: [`${NATIVE_CARD}: a native-ad card needs at least one unit in /nativeAdUnits`],
  },
  'an application id with a Java keyword': {
    prepare: (dir) => ({
      args: cli(
        'android',
        copyApp(path.join(dir, 'a'), (d) => (d.applicationId = 'com.example.class')),
        '--out',
        path.join(dir, 'android'),
      ),
    }),
    expected: ['/applicationId: an application id without Java keywords as parts (Android refuses them), got "class"'],
  },
  'an application id with a 5,000-character part': {
    // 'com.' and 5,000 letters make 5,004 characters, the number the message must give.
    prepare: (dir) => ({
      args: cli(
        'android',
        copyApp(path.join(dir, 'a'), (d) => (d.applicationId = 'com.' + 'x'.repeat(5000))),
        '--out',
        path.join(dir, 'android'),
      ),
    }),
    expected: ['/applicationId: an application id of at most 150 characters, got 5004'],
  },
  'app.json with bytes that are not UTF-8': {
    prepare: (dir) => {
      const a = copyApp(path.join(dir, 'a'));
      const text = fs.readFileSync(path.join(a, 'app.json'));
      // Searching the buffer rather than a string gives a byte offset, which is what the message
      // reports. The 12 characters of `"appName": "` are added, so the offset points at the first
      // byte of the name itself.
      const at = text.indexOf('"appName"') + '"appName": "'.length;
      // 0xff occurs in no valid UTF-8 text, so inserting it spoils the file at exactly this
      // offset. Because the offset depends on the document, the expected message is built here and
      // not in the static list.
      fs.writeFileSync(path.join(a, 'app.json'), Buffer.concat([text.subarray(0, at), Buffer.from([0xff]), text.subarray(at)]));
      return {
        args: cli('validate', a),
        expected: `app.json: UTF-8 text expected, byte ${at} (0xff) starts no valid UTF-8 sequence`,
      };
    },
    expected: [],
  },
  'a track over 16 MB': {
    prepare: (dir) => {
      const a = copyApp(path.join(dir, 'a'));
      // The tag at the start makes the file look like an MP3, so its size is what gets refused.
      // Four bytes on top of 17 MiB still round to 17.0.
      fs.writeFileSync(asset(a, TRACK), Buffer.concat([Buffer.from('ID3\u0004'), Buffer.alloc(17 * 1024 * 1024)]));
      return { args: cli('validate', a) };
    },
    expected: [
      `/activities/0/playlist/tracks/0/location: assets/${TRACK}: a file of at most 16.0 MiB (larger ones cannot be kept for offline use), got 17.0 MiB`,
    ],
  },
  'npm start with a broken app': {
    // This entry point takes its app and port from the environment, not from arguments. The port
    // differs from the 5316 of the busy-port test, which may run at the same moment.
    prepare: (dir) => ({
      args: ['node', path.join(ROOT, 'tools/start.mjs')],
      env: { APP_DIR: copyApp(path.join(dir, 'start-broken-app'), (d) => (d.initialRoute = '/nowhere')), PORT: '5315' },
    }),
    expected: ['/initialRoute: no activity has the route id "/nowhere"', 'Nothing was built.'],
  },
};

// The cases overlap in time, so each needs its own folder, and commands must be awaited rather
// than run synchronously.
describe.concurrent('the commands on hostile input', { timeout: 60_000 }, () => {
  it.each(Object.entries(CASES))('%s: exit 1, the problem named, nothing written or deleted', async (name, c) => {
    // Each run of other characters becomes one hyphen: "build into the app's own assets" turns
    // into build-into-the-app-s-own-assets. Case names must therefore differ in more than
    // punctuation, or two cases would share a folder.
    const dir = path.join(work, 'hostile', name.replace(/[^a-z0-9]+/gi, '-'));
    fs.mkdirSync(dir, { recursive: true });
    const { args, env, expected } = await c.prepare(dir);
    // Taken after the preparation and before the command, so that only what the command does can
    // make a difference.
    const before = tree(dir);
    const r = await command(args, env);
    for (const line of [...c.expected, ...(expected ? [expected] : [])]) expect(r.out).toContain(line);
    // A line that starts with "at" after white space is a stack frame; a builder should get the
    // problem, not a trace.
    expect(r.out).not.toMatch(/\n\s+at /);
    expect(r.status).toBe(c.status ?? 1);
    // The output places named with --out lie below this folder too, so a site or project written
    // in spite of the refusal shows up as an extra entry.
    expect(tree(dir)).toEqual(before);
  });

  it('accepts a byte-order mark, and warns of a key written twice at its pointer', async () => {
    const a = copyApp(path.join(work, 'hostile', 'bom'));
    const text = fs.readFileSync(path.join(a, 'app.json'), 'utf8');
    // A byte-order mark and an extra appName go in front, and `slice(1)` drops the original
    // opening brace, so the result is still one object. The copied name comes second and is the
    // one used.
    fs.writeFileSync(path.join(a, 'app.json'), '\ufeff{"appName": "First",' + text.trimStart().slice(1));
    const r = await command(cli('validate', a));
    expect(r.out).toContain('valid (4 activities)');
    expect(r.out).toContain('warning: /appName: key written twice in one object; the last one is used');
    expect(r.status).toBe(0);
  });

  it('npm start finds a busy port before building anything', async () => {
    // The start command builds into dist/ of the repository under the folder's name. The process
    // id keeps that name apart from other runs, so the check for its absence below means
    // something.
    const name = `busy-port-${process.pid}`;
    const a = copyApp(path.join(work, 'hostile', name));
    const busy = net.createServer();
    // Waits until the port is really held; otherwise the command could start first and find it
    // free.
    await new Promise<void>((resolve) => busy.listen(5316, '127.0.0.1', resolve));
    try {
      const r = await command(['node', path.join(ROOT, 'tools/start.mjs')], { APP_DIR: a, PORT: '5316' });
      expect(r.out).toContain('The app cannot start: port 5316 is already in use');
      expect(r.out).not.toContain('template compiled');
      expect(r.status).toBe(1);
      expect(fs.existsSync(path.join(ROOT, 'dist', name))).toBe(false);
    } finally {
      // Released even when an expectation fails, so the open server does not outlive the test.
      busy.close();
    }
  });
});

// Whole builds (the first screen not drawn, to stay short): what reaches the site, and what a
// failed build leaves of the previous one.
describe('npm run app -- build', { timeout: 180_000 }, () => {
  // Kept apart from the other tests' folders because its list of entries is compared below to find
  // anything left beside the site.
  const base = path.join(work, 'builds');
  const STRAY_SCRIPT = "document.title = 'not the app'";

  it('copies only the named assets, hashes only its own pages, and a failed rebuild keeps the previous site byte for byte', async () => {
    const a = copyApp(path.join(base, 'stray-page'), undefined, 'quiet-hours');
    // Neither this page nor the picture after it is named by the document. The page carries an
    // inline script whose hash must not reach the site's headers, and the picture must not be
    // copied.
    fs.writeFileSync(asset(a, 'downloaded_assets/page.html'), `<!doctype html><script>${STRAY_SCRIPT}</script>`);
    fs.writeFileSync(
      asset(a, 'downloaded_assets/unused.jpg'),
      fs.readFileSync(path.join(ROOT, 'apps/recitations/assets', BACKGROUND)),
    );
    const input = tree(a);
    const site = path.join(base, 'site');
    const built = await command(cli('build', a, '--out', site), { APP_PRERENDER: '0' });
    expect(built.out).toContain('1 app built');
    expect(built.status).toBe(0);

    // The parsed document is written out again before the search, so escapes in the source text
    // cannot hide a path. The set drops assets named more than once.
    const named = new Set(
      JSON.stringify(JSON.parse(fs.readFileSync(path.join(a, 'app.json'), 'utf8'))).match(/downloaded_assets\/[^"]+/g),
    );
    // Folders and files of other types drop out of the comparison. The stray page is one of them,
    // which is why it is looked for in the service worker instead.
    const copied = Object.keys(tree(path.join(site, 'downloaded_assets')))
      .map((f) => 'downloaded_assets/' + f)
      .filter((f) => /\.(?:jpg|png|mp3)$/.test(f));
    // Equality works both ways: a named asset that was not copied fails, and so does a copied one
    // that is not named.
    expect(new Set(copied)).toEqual(named);
    expect(fs.readFileSync(path.join(site, 'sw.js'), 'utf8')).not.toContain('page.html');
    // A content security policy allows an inline script by the Base64 SHA-256 of its exact text,
    // so this is the form the stray script would take in the headers.
    const hash = createHash('sha256').update(STRAY_SCRIPT).digest('base64');
    expect(fs.readFileSync(path.join(base, 'site-host/headers.json'), 'utf8')).not.toContain(hash);
    expect(tree(a)).toEqual(input);

    // The browser that draws the first screen cannot start: the build fails halfway through packaging.
    const previous = { site: tree(site), host: tree(path.join(base, 'site-host')), beside: fs.readdirSync(base).sort() };
    // Drawing the first screen is switched on here, since the browser path is of no use to a build
    // that skips that step.
    const failed = await command(cli('build', a, '--out', site), { CHROMIUM_PATH: '/bin/false', APP_PRERENDER: '1' });
    expect(failed.out).toContain('stray-page: packaging failed, its previous site is kept');
    expect(failed.status).toBe(1);
    expect({ site: tree(site), host: tree(path.join(base, 'site-host')), beside: fs.readdirSync(base).sort() }).toEqual(previous);
  });

  it('builds with --shard only its part of the batch, where the whole batch would put it, in worker processes, and keeps each previous site when they fail', async () => {
    // Sorted, these are quiet-hours, recitations, template-test. Part 1 of 2 takes the first and
    // the third; splitting the list as given would yield a different pair.
    const apps = ['template-test', 'recitations', 'quiet-hours'];
    const batch = apps.map((app) => copyApp(path.join(base, 'batch', app), undefined, app));
    const out = path.join(base, 'sharded');
    // Sorted by name, the first part of two is quiet-hours and template-test, whatever the order given.
    const r = await command(cli('build', ...batch, '--out', out, '--shard', '1/2', '--jobs', '4'), { APP_PRERENDER: '0' });
    expect(r.out).toContain('2 apps built');
    expect(r.status).toBe(0);
    // The absence of recitations shows the split, and a host folder next to each site shows that
    // every app gets the same layout as in a batch without shards.
    expect(fs.readdirSync(out).sort()).toEqual(['quiet-hours', 'quiet-hours-host', 'template-test', 'template-test-host']);
    for (const app of ['quiet-hours', 'template-test'])
      expect(fs.readFileSync(path.join(out, app, 'index.html'), 'utf8')).toContain(
        JSON.parse(fs.readFileSync(path.join(ROOT, 'apps', app, 'app.json'), 'utf8')).appName,
      );

    // Packaging fails in both workers: each app keeps its previous site, nothing is left beside them.
    const previous = tree(out);
    const failed = await command(cli('build', ...batch, '--out', out, '--shard', '1/2', '--jobs', '4'), {
      CHROMIUM_PATH: '/bin/false',
      APP_PRERENDER: '1',
    });
    expect(failed.out).toContain('quiet-hours: packaging failed, its previous site is kept');
    // The summary must count both apps: a failure in one worker may not hide or stop the other.
    expect(failed.out).toContain('2 failed: ');
    expect(failed.status).toBe(1);
    expect(tree(out)).toEqual(previous);
  });
});
