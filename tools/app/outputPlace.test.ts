// @vitest-environment node
// Output places: what a command refuses to write over, and the whole-folder swap.
import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { discardStaged, outputRefusal, stagingDirFor, swapIn } from './outputPlace';

/**
 * Links are resolved here because the system's temporary folder may itself be a link, and
 * `outputRefusal` compares resolved paths.
 */
const work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'output-place-')));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const write = (file: string, text = 'x') => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
};
// A repository, a batch folder of two apps outside it, a previous site and a folder of other files.
const repo = path.join(work, 'repo');
const apps = path.join(work, 'X', 'apps');
const app = path.join(apps, 'night-stories');
write(path.join(repo, 'src', 'main.ts'));
write(path.join(app, 'app.json'));
write(path.join(apps, 'other', 'app.json'));
write(path.join(work, 'site', 'index.html'));
write(path.join(work, 'documents', 'letter.txt'));
// `link-to-app/out` does not exist, so `realPath` resolves the link, its nearest existing parent,
// and appends `out`. The result lies in `night-stories`, although the given path does not show it.
fs.symlinkSync(app, path.join(work, 'link-to-app'));
/**
 * Serves as `isOwnOutput`: a non-empty folder counts as replaceable only when it holds an
 * `index.html`.
 */
const isSite = (dir: string) => fs.existsSync(path.join(dir, 'index.html'));

describe('outputRefusal', () => {
  // The order of the checks decides the message. `work` holds both the app and the repository, but
  // inputs are compared first, so the input message is expected. `node_modules/x` is refused
  // without existing, since that check looks at paths alone.
  it.each<[string, string, RegExp]>([
    ['the folder of the inputs', apps, /it is or holds the input folder/],
    ['the input itself', app, /it is or holds the input folder/],
    ['inside the input', path.join(app, 'assets'), /it lies inside the input folder/],
    ['inside the input through a link', path.join(work, 'link-to-app', 'out'), /it lies inside the input folder/],
    ['the parent of everything', work, /it is or holds the input folder/],
    ['the repository', repo, /it is or holds the repository/],
    ['a source folder', path.join(repo, 'src'), /inside the repository's src\//],
    ['inside the sources', path.join(repo, 'node_modules', 'x'), /inside the repository's node_modules\//],
    ['a folder of other files', path.join(work, 'documents'), /holds files this command did not write/],
    ['a file', path.join(work, 'documents', 'letter.txt'), /exists and is not a folder/],
    ['the root', '/', /file system's root/],
  ])('refuses %s', (_name, out, expected) => {
    // Passing `repo` replaces the default `ROOT`, so the real repository plays no part. An allowed
    // path would return undefined, which `toMatch` rejects.
    expect(outputRefusal(out, [app], isSite, repo)).toMatch(expected);
  });

  // Each row passes for its own reason: the first path does not exist, the second is recognised by
  // `isSite`, and `dist` is not among `PROTECTED_DIRS`.
  it.each([
    ['a new folder', path.join(work, 'new', 'site')],
    ['a previous site', path.join(work, 'site')],
    ['a build folder of the repository', path.join(repo, 'dist', 'night-stories')],
  ])('allows %s', (_name, out) => {
    expect(outputRefusal(out, [app], isSite, repo)).toBeUndefined();
  });
});

describe('staging and swapping', () => {
  it('replaces the target whole, leaving nothing beside it', () => {
    const target = path.join(work, 'swap', 'site');
    write(path.join(target, 'old.txt'), 'old');
    // The staging folder is made in the target's parent, so the swap can be a plain rename on one
    // file system.
    const staged = stagingDirFor(target);
    write(path.join(staged, 'new.txt'), 'new');
    swapIn([{ staged, target }]);
    // A merge would have left `old.txt` here as well.
    expect(fs.readdirSync(target)).toEqual(['new.txt']);
    // Neither the `.site.new-` staging folder nor the `.site.old-` folder that briefly held the
    // previous output may remain.
    expect(fs.readdirSync(path.dirname(target))).toEqual(['site']);
  });

  it('leaves the target as it was when the staged output is discarded', () => {
    const target = path.join(work, 'keep', 'site');
    write(path.join(target, 'old.txt'), 'old');
    const staged = stagingDirFor(target);
    // Plays a run that stopped midway: `swapIn` is never reached, so the target is not touched.
    write(path.join(staged, 'half.txt'));
    discardStaged([staged]);
    expect(fs.readdirSync(path.dirname(target))).toEqual(['site']);
    expect(fs.readFileSync(path.join(target, 'old.txt'), 'utf8')).toBe('old');
  });
});
