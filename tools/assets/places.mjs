// Where a generated file lives. Catalog paths are the paths an app serves them at: files below
// downloaded_assets/ and icons/ belong to an app folder (this build's; the template's test app
// holds copies of those it uses), anything else is the template's own, below public/.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

/** Apps whose files the generator makes; `mirrors` hold byte-identical copies of some of them. */
export const BUILD_APP = 'apps/recitations';
const MIRRORS = ['apps/template-test'];

/** The primary place of a catalog path, relative to the project root. */
export function placeOf(servedPath, app = BUILD_APP) {
  if (servedPath.startsWith('downloaded_assets/')) return path.join(app, 'assets', servedPath);
  if (servedPath.startsWith('icons/')) return path.join(app, servedPath);
  return path.join('public', servedPath);
}

/** Every place a file goes: the primary one, and each mirror app that names or holds it. */
export function placesOf(servedPath, app = BUILD_APP) {
  const primary = placeOf(servedPath, app);
  if (app !== BUILD_APP || primary.startsWith('public')) return [primary];
  const mirrors = MIRRORS.filter((m) => servedPath.startsWith('icons/') || mirrorNames(m, servedPath)).map((m) =>
    placeOf(servedPath, m),
  );
  return [primary, ...mirrors];
}

function mirrorNames(app, servedPath) {
  const doc = fs.readFileSync(path.join(ROOT, app, 'app.json'), 'utf8');
  return doc.includes(JSON.stringify(servedPath));
}
