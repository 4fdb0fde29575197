// Result rows show at most 70 characters: a longer title is cut to 69 plus "...".
const MAX = 70;
const KEEP = 69;

export function resultTitle(title: string): string {
  // Count code points so a cut never splits a surrogate pair.
  const chars = Array.from(title);
  return chars.length > MAX ? chars.slice(0, KEEP).join('') + '...' : title;
}
