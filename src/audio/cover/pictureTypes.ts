// Names of the ID3v2 picture types, indexed by the type byte of an attached picture.
const PICTURE_TYPE_NAMES: readonly string[] = [
  'Other',
  "32x32 pixels 'file icon' (PNG only)",
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. label side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

/** Types past the standard's list are kept under a name of their own rather than dropped. */
export function pictureTypeName(type: number): string {
  return PICTURE_TYPE_NAMES[type] ?? `Picture type ${type}`;
}
