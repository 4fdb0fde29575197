// The texts of keeping audio for offline use, in the language of the layout like the control
// names: Arabic for the right-to-left locales, US English otherwise.
import { useLayoutDirection, type LayoutDirection } from '../../shell';
import { ARABIC_UNITS, ENGLISH_UNITS, byteText, type ByteUnits } from './byteText';

/**
 * Both languages fill this one type, so a text missing in either fails the type check. Sizes
 * arrive as finished strings made by `sizeIn`; the functions only place them in a sentence, and
 * `units` keeps the numbers in the same language as the words around them.
 */
export interface OfflineTexts {
  readonly units: ByteUnits;
  /** The app-bar action and the sheet's title. */
  readonly downloadForOffline: string;
  kept(kept: number, total: number): string;
  size(size: string): string;
  readonly sizeUnknown: string;
  spaceLeft(space: string): string;
  readonly spaceUnknown: string;
  readonly measuring: string;
  /**
   * The argument is usually a size, but the sheet passes a count such as "3/4" when the missing
   * bytes are unknown, so the wording must suit both.
   */
  download(size: string): string;
  readonly cancel: string;
  readonly close: string;
  /**
   * `track` and `tracks` count within the running download, not within the list: with one of four
   * tracks already kept, the second one fetched reads "track 2 of 3".
   */
  progress(track: number, tracks: number, done: string, total: string): string;
  readonly progressLabel: string;
  /**
   * Said when a download completes and also when nothing was missing to begin with, so it must not
   * speak of a download that has just ended.
   */
  readonly allKept: string;
  readonly cancelled: string;
  readonly storageFull: string;
  /**
   * `needed` comes first and `free` second. Both are strings, so swapping them would pass the type
   * check and reverse the meaning.
   */
  notEnoughSpace(needed: string, free: string): string;
  readonly network: string;
  readonly needsNetwork: string;
  /** Said after a track's name in the list when it cannot play offline. */
  readonly notKeptMark: string;
  /**
   * The title is inserted as it is, inside the quotation marks of the text's own language.
   */
  notKeptTap(title: string): string;
}

const ENGLISH_OFFLINE: OfflineTexts = {
  units: ENGLISH_UNITS,
  downloadForOffline: 'Download for offline',
  kept: (kept, total) => `${kept} of ${total} tracks on this device`,
  size: (size) => `Size: ${size}`,
  sizeUnknown: 'Size: unknown',
  spaceLeft: (space) => `Space left: ${space}`,
  spaceUnknown: 'Space left: unknown',
  measuring: 'Measuring…',
  download: (size) => `Download (${size})`,
  cancel: 'Cancel',
  close: 'Close',
  progress: (track, tracks, done, total) => `Downloading track ${track} of ${tracks}: ${done} of ${total}`,
  progressLabel: 'Download progress',
  allKept: 'Every track is on this device and plays offline.',
  cancelled: 'Download cancelled. The tracks downloaded before are kept.',
  storageFull:
    'The device storage is full. The tracks downloaded so far are kept; free some space and download again to get the rest.',
  notEnoughSpace: (needed, free) =>
    `Not enough space: the download needs ${needed} and ${free} is free. Free some space and try again.`,
  network: 'The download stopped: the network was lost. The tracks downloaded so far are kept; try again when online.',
  needsNetwork: 'Connect to the internet to download.',
  notKeptMark: 'not on this device',
  notKeptTap: (title) =>
    `“${title}” is not on this device. Connect to the internet to play it, or download this list for offline while online.`,
};

const ARABIC_OFFLINE: OfflineTexts = {
  units: ARABIC_UNITS,
  downloadForOffline: 'تنزيل للاستماع دون اتصال',
  kept: (kept, total) => `${kept} من ${total} مقطعًا على هذا الجهاز`,
  size: (size) => `الحجم: ${size}`,
  sizeUnknown: 'الحجم: غير معروف',
  spaceLeft: (space) => `المساحة المتبقية: ${space}`,
  spaceUnknown: 'المساحة المتبقية: غير معروفة',
  measuring: 'جارٍ حساب الحجم…',
  download: (size) => `تنزيل (${size})`,
  cancel: 'إلغاء',
  close: 'إغلاق',
  progress: (track, tracks, done, total) => `جارٍ تنزيل المقطع ${track} من ${tracks}: ${done} من ${total}`,
  progressLabel: 'تقدّم التنزيل',
  allKept: 'كل المقاطع على هذا الجهاز وتعمل دون اتصال.',
  cancelled: 'أُلغي التنزيل. المقاطع التي نُزّلت قبل ذلك محفوظة.',
  storageFull: 'مساحة التخزين في الجهاز ممتلئة. المقاطع التي نُزّلت محفوظة؛ أفرغ بعض المساحة ثم أعد التنزيل لإكمال الباقي.',
  notEnoughSpace: (needed, free) =>
    `لا توجد مساحة كافية: يحتاج التنزيل إلى ${needed} والمتاح ${free}. أفرغ بعض المساحة ثم أعد المحاولة.`,
  network: 'توقف التنزيل لانقطاع الاتصال. المقاطع التي نُزّلت محفوظة؛ أعد المحاولة عند الاتصال.',
  needsNetwork: 'اتصل بالإنترنت للتنزيل.',
  notKeptMark: 'غير محفوظ على الجهاز',
  notKeptTap: (title) =>
    `«${title}» غير محفوظ على هذا الجهاز. اتصل بالإنترنت لتشغيله، أو نزّل هذه القائمة للاستماع دون اتصال عند الاتصال.`,
};

/**
 * Everything except 'rtl' gets the English texts.
 */
function offlineTextsFor(direction: LayoutDirection): OfflineTexts {
  return direction === 'rtl' ? ARABIC_OFFLINE : ENGLISH_OFFLINE;
}

/**
 * Returns one of two module constants, so the reference stays the same between renders until the
 * direction changes. That lets callers list it as a hook dependency without rebuilding their
 * callbacks each time.
 */
export function useOfflineTexts(): OfflineTexts {
  return offlineTextsFor(useLayoutDirection());
}

/** A size in the texts' units. */
export function sizeIn(texts: OfflineTexts, bytes: number): string {
  // With the Arabic texts, 12.34 × 1024 × 1024 bytes become "12.3 م.بايت".
  return byteText(bytes, texts.units);
}
