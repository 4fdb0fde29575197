// Where the artwork loader keeps its files inside the temporary directory.

/** The notification's picture whenever an item has none of its own. */
export const DEFAULT_ICON_ASSET = 'packages/audio_utilities/assets/music-icon.png';

export function defaultArtworkPath(directory: string): string {
  return directory + '/music.png';
}

/**
 * A title as part of one file name: separators, NUL and other control characters, and "%" itself
 * are percent-encoded, so no title reaches another directory and two titles never share a name.
 */
export function fileNameTitle(title: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this replaces
  return title.replace(/[%/\\\u0000-\u001f\u007f]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
}

/** One file per title: items with the same title share it. */
export function picturePath(directory: string, title: string): string {
  return directory + '/image' + fileNameTitle(title) + '.jpg';
}
