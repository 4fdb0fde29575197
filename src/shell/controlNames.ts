// Accessible names the app gives its own icon-only controls, and the few texts of its own screens,
// in the language of the layout: Arabic for the right-to-left locales, US English otherwise.
import { useLayoutDirection } from './direction';
import type { LayoutDirection } from './locale';

export interface ControlNames {
  readonly play: string;
  readonly pause: string;
  readonly previous: string;
  readonly next: string;
  readonly repeat: string;
  readonly trackList: string;
  readonly seek: string;
  /** The seek bar of a stream that has no position to seek. */
  readonly seekLive: string;
  /** Shown where a stream's remaining time would be. */
  readonly live: string;
  readonly back: string;
  readonly advertisement: string;
  readonly nowPlaying: string;
  /** "Playback speed, 1.0x". */
  speed(label: string): string;
  /** "1:23 of 5:00". */
  timeOf(position: string, duration: string): string;
  /** Said before the title of the tap target that opens a playing activity. */
  readonly openPlayer: string;
  /** The screen of an address that names no page. */
  readonly pageNotFound: string;
  readonly backToStart: string;
  /** Shown and announced while a dropped live stream is being connected again. */
  readonly reconnecting: string;
}

const ENGLISH_NAMES: ControlNames = {
  play: 'Play',
  pause: 'Pause',
  previous: 'Previous',
  next: 'Next',
  repeat: 'Repeat',
  trackList: 'Track list',
  seek: 'Seek',
  seekLive: 'Seek, not available for a live stream',
  live: 'LIVE',
  back: 'Back',
  advertisement: 'Advertisement',
  nowPlaying: 'Now playing',
  speed: (label) => `Playback speed, ${label}`,
  timeOf: (position, duration) => `${position} of ${duration}`,
  openPlayer: 'Open player:',
  pageNotFound: 'Page not found',
  backToStart: 'Back to start',
  reconnecting: 'Connection lost, reconnecting…',
};

const ARABIC_NAMES: ControlNames = {
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  previous: 'السابق',
  next: 'التالي',
  repeat: 'تكرار',
  trackList: 'قائمة المقاطع',
  seek: 'موضع التشغيل',
  seekLive: 'موضع التشغيل، غير متاح في البث المباشر',
  live: 'مباشر',
  back: 'رجوع',
  advertisement: 'إعلان',
  nowPlaying: 'قيد التشغيل',
  speed: (label) => `سرعة التشغيل، ${label}`,
  timeOf: (position, duration) => `${position} من ${duration}`,
  openPlayer: 'فتح المشغّل:',
  pageNotFound: 'الصفحة غير موجودة',
  backToStart: 'العودة إلى البداية',
  reconnecting: 'انقطع الاتصال، جارٍ إعادة الاتصال…',
};

export function controlNamesFor(direction: LayoutDirection): ControlNames {
  return direction === 'rtl' ? ARABIC_NAMES : ENGLISH_NAMES;
}

export function useControlNames(): ControlNames {
  return controlNamesFor(useLayoutDirection());
}
