// Where the scroll bar's thumb sits: its length shows how much of the content is in view, its
// offset how far the content is scrolled.
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export interface ThumbGeometry {
  readonly offset: number;
  readonly length: number;
}

const MIN_THUMB_LENGTH = 18;

/** The thumb, or null when everything is in view (nothing to scroll). */
export function thumbGeometry(m: ScrollMetrics, minLength = MIN_THUMB_LENGTH): ThumbGeometry | null {
  const track = m.clientHeight;
  const range = m.scrollHeight - m.clientHeight;
  if (track <= 0 || range < 1) return null;
  const length = Math.min(track, Math.max(minLength, (track * track) / m.scrollHeight));
  const fraction = Math.min(1, Math.max(0, m.scrollTop / range));
  return { offset: Math.round((track - length) * fraction * 100) / 100, length: Math.round(length * 100) / 100 };
}
