// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFonts } from './fontSubsetPlugin.mjs';
import { parseUnicodeRange } from './launchFonts.mjs';

/**
 * Holds the source texts and the font cache of each call, so one recursive removal clears them
 * all.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-fonts-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** The unicode-range of each face the plugin declares for an app whose only text is `text`. */
async function rangesFor(text: string) {
  // A new directory for each call keeps one call's characters out of the next one's subsets.
  const texts = fs.mkdtempSync(path.join(work, 'texts-'));
  // The scan reads raw source with a `.ts`, `.tsx` or `.json` name. `JSON.stringify` leaves the
  // no-break space and Arabic letters unescaped, so they are found as themselves.
  fs.writeFileSync(path.join(texts, 'strings.ts'), `export const s = ${JSON.stringify(text)};\n`);
  const plugin = appFonts({
    faces: [
      { family: 'Lato', weight: 700, script: 'latin', file: '@fontsource/lato/files/lato-latin-700-normal.woff2' },
      {
        family: 'Noto Naskh Arabic',
        weight: 400,
        script: 'arabic',
        file: '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
      },
    ],
    textDirs: [texts],
    cacheDir: path.join(work, 'cache'),
  }) as unknown as { buildStart(): Promise<void>; resolveId(id: string): string | null };
  // Must come before `resolveId`, which returns the style sheet's path only once `buildStart` has
  // set it.
  await plugin.buildStart();
  const css = fs.readFileSync(plugin.resolveId('virtual:app-fonts.css')!, 'utf8');
  // Keyed by family, so two weights of one family would leave only the last one's ranges.
  return Object.fromEntries(
    [...css.matchAll(/font-family:'([^']+)'[^}]*unicode-range:([^;]+);/g)].map(([, family, range]) => [
      family,
      parseUnicodeRange(range),
    ]),
  );
}

const holds = (ranges: number[][], point: number) => ranges.some(([a, b]) => point >= a && point <= b);

describe('font subsets', () => {
  it('carry the spaces of the text they draw, so no space comes from the next family', async () => {
    const ranges = await rangesFor('Hello\u00a0world سلام عليكم');
    for (const family of ['Lato', 'Noto Naskh Arabic']) {
      // The Arabic face gets both spaces only through `SPACES`, since neither is an Arabic code
      // point.
      expect(holds(ranges[family], 0x20), `${family}: space`).toBe(true);
      expect(holds(ranges[family], 0xa0), `${family}: no-break space`).toBe(true);
    }
    // The `H` comes from the given text alone, as the line of code wrapped around it has none.
    expect(holds(ranges['Lato'], 'H'.codePointAt(0)!)).toBe(true);
    expect(holds(ranges['Lato'], 'س'.codePointAt(0)!)).toBe(false);
    expect(holds(ranges['Noto Naskh Arabic'], 'H'.codePointAt(0)!)).toBe(false);
  });
});
