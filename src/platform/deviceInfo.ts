// Device information. In a browser the Android version comes from the user agent.
export interface DeviceInfo {
  /** Android API level, or null when the device is not Android. */
  androidApiLevel(): Promise<number | null>;
  /** Preferred locales, first is the device's locale ("ar-EG", "en-US"). */
  preferredLocales(): readonly string[];
}

// Android version → API level (first API level of each release).
const API_LEVELS: ReadonlyArray<[number, number, number]> = [
  // [major, minor, level]
  [1, 0, 1],
  [1, 1, 2],
  [1, 5, 3],
  [1, 6, 4],
  [2, 0, 5],
  [2, 1, 7],
  [2, 2, 8],
  [2, 3, 9],
  [3, 0, 11],
  [3, 1, 12],
  [3, 2, 13],
  [4, 0, 14],
  [4, 1, 16],
  [4, 2, 17],
  [4, 3, 18],
  [4, 4, 19],
  [5, 0, 21],
  [5, 1, 22],
  [6, 0, 23],
  [7, 0, 24],
  [7, 1, 25],
  [8, 0, 26],
  [8, 1, 27],
  [9, 0, 28],
  [10, 0, 29],
  [11, 0, 30],
  [12, 0, 31],
  [13, 0, 33],
  [14, 0, 34],
  [15, 0, 35],
  [16, 0, 36],
];

export function apiLevelFromUserAgent(userAgent: string): number | null {
  const m = /Android\s+(\d+)(?:\.(\d+))?/i.exec(userAgent);
  if (!m) return null;
  const major = Number(m[1]);
  const minor = m[2] === undefined ? 0 : Number(m[2]);
  let level: number | null = null;
  for (const [ma, mi, l] of API_LEVELS) {
    if (ma < major || (ma === major && mi <= minor)) level = l;
  }
  if (major > 16) level = 36 + (major - 16);
  return level;
}

export class BrowserDeviceInfo implements DeviceInfo {
  async androidApiLevel(): Promise<number | null> {
    return apiLevelFromUserAgent(navigator.userAgent);
  }
  preferredLocales(): readonly string[] {
    return browserPreferredLocales();
  }
}

/** The browser's preferred locales, first is the device's; the page's first script reads them too. */
export function browserPreferredLocales(): readonly string[] {
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter((l): l is string => typeof l === 'string' && l.length > 0);
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public apiLevel: number | null = null,
    public locales: string[] = ['en-US'],
  ) {}
  async androidApiLevel() {
    return this.apiLevel;
  }
  preferredLocales() {
    return this.locales;
  }
}
