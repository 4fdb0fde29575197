// Sizes as people read them: "820 KB", "12.3 MB", "1.2 GB" (1024-based, one decimal under 100).

export type ByteUnits = readonly [string, string, string, string];

export const ENGLISH_UNITS: ByteUnits = ['B', 'KB', 'MB', 'GB'];
export const ARABIC_UNITS: ByteUnits = ['بايت', 'ك.بايت', 'م.بايت', 'ج.بايت'];

export function byteText(bytes: number, units: ByteUnits = ENGLISH_UNITS): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  // Rounding may reach the next unit (1023.96 KB → "1.0 MB").
  if (unit < units.length - 1 && Number(value.toFixed(digits)) >= 1024) return byteText(1024 ** (unit + 1), units);
  return `${value.toFixed(digits)} ${units[unit]}`;
}
