// @vitest-environment node
// The app command as a builder runs it: exit codes and the problems it names, on copies of a
// shipped app folder broken in one place each.
import { afterAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Starts the real command in a child process and checks its exit status and printed text. The
 * brokenCopy helper copies a shipped app into a temporary work folder, breaks it there and returns
 * the path to pass to the command, so the shipped files stay as they are. The tests share the work
 * folder, which is removed after the last one, so each copy needs a name of its own.
 */
const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-cli-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

function app(...args: string[]) {
  // The working directory is the project root, so relative arguments such as apps/recitations
  // resolve there.
  const r = spawnSync(TSX, [path.join(ROOT, 'tools/app/cli.ts'), ...args], { cwd: ROOT, encoding: 'utf8' });
  // Both streams are joined, stdout first, so a check need not know which one carries a message.
  // The status is null if a signal ended the process.
  return { status: r.status, out: r.stdout + r.stderr };
}

/** A copy of apps/recitations with `change` applied to its document and files. */
function brokenCopy(name: string, change: (doc: any, dir: string) => void): string {
  const dir = path.join(work, name);
  fs.cpSync(path.join(ROOT, 'apps/recitations'), dir, { recursive: true });
  const file = path.join(dir, 'app.json');
  const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
  // The callback edits the parsed document in place and may delete files below dir. Its return
  // value is ignored, which lets the cases below be bare assignments.
  change(doc, dir);
  fs.writeFileSync(file, JSON.stringify(doc));
  return dir;
}

// Each case starts the command in a process of its own (npm and tsx: about 3 s alone, more while
// the other test files run), so the default 5 s is too short.
describe('npm run app -- validate', { timeout: 30_000 }, () => {
  it('exits 0 on every shipped app', () => {
    const r = app('validate', 'apps/recitations', 'apps/template-test', 'apps/quiet-hours');
    // [\s\S]* also crosses line breaks, and the pattern demands the reports in the order of the
    // arguments.
    expect(r.out).toMatch(/apps\/recitations: valid[\s\S]*apps\/template-test: valid[\s\S]*apps\/quiet-hours: valid/);
    expect(r.status).toBe(0);
  });

  // The expected texts start with JSON Pointers: positions count from zero, so tracks/4 is the
  // fifth track, and a slash inside a key is written ~1, so the block key "/dashboard_…" appears
  // as "~1dashboard_…".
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
    // Named here but not created, so its absence after the run shows that the build wrote nothing
    // there.
    const out = path.join(work, 'out');
    const r = app('build', dir, '--out', out);
    expect(r.out).toContain('/initialRoute: no activity has the route id "/nowhere"');
    expect(r.out).toContain('Nothing was built.');
    expect(r.out).not.toContain('template compiled');
    expect(fs.existsSync(out)).toBe(false);
    expect(r.status).toBe(1);
  });

  it('names an unreadable document and missing icons', () => {
    const dir = brokenCopy('no-icons', (_doc, d) => fs.rmSync(path.join(d, 'icons', 'icon-512.png')));
    expect(app('validate', dir).out).toContain('icons/icon-512.png: missing app icon');
    // The text stops after the key, so JSON.parse throws. The check then returns before it looks
    // at the icons, and the second run reports the document alone.
    fs.writeFileSync(path.join(dir, 'app.json'), '{ "appName": ');
    const r = app('validate', dir);
    expect(r.out).toContain('app.json: not valid JSON');
    expect(r.status).toBe(1);
  });
});
