// Which addresses are picture files, and which files are copies of one picture: an original
// "x.png" and the copies made of it when the app was packaged, "x.480w.avif", "x.720w.webp".
const PICTURE = /\.(?:png|jpe?g|webp|avif|gif|svg)$/i;
const COPY = /\.(\d+)w\.(?:avif|webp)$/i;

export function isPicturePath(pathname: string): boolean {
  return PICTURE.test(pathname);
}

/** The picture a file shows: the same for the original and for each of its copies. */
export function pictureOf(pathname: string): string {
  return pathname.replace(COPY, '').replace(PICTURE, '');
}

/** How wide a file draws its picture; the original is the widest there is. */
function widthOf(pathname: string): number {
  const copy = COPY.exec(pathname);
  return copy ? Number(copy[1]) : Number.POSITIVE_INFINITY;
}

/**
 * Among the kept files, the one that shows `pathname`'s picture: that file itself, else the
 * widest kept file of the same picture; none when no file of it is kept.
 */
export function keptFileShowing(pathname: string, kept: readonly string[]): string | undefined {
  if (kept.includes(pathname)) return pathname;
  const picture = pictureOf(pathname);
  const same = kept.filter((k) => isPicturePath(k) && pictureOf(k) === picture);
  return same.sort((a, b) => widthOf(b) - widthOf(a))[0];
}
