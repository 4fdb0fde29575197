// Accessible names of the app's own icon-only controls in the Arabic layout, the suite's default
// locale (playwright.config.ts); the English ones are those of an English device.
export const AR = {
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  previous: 'السابق',
  next: 'التالي',
  repeat: 'تكرار',
  trackList: 'قائمة المقاطع',
  seek: 'موضع التشغيل',
  seekLive: 'موضع التشغيل، غير متاح في البث المباشر',
  back: 'رجوع',
  advertisement: 'إعلان',
  nowPlaying: 'قيد التشغيل',
  speed: (label: string) => `سرعة التشغيل، ${label}`,
  pageNotFound: 'الصفحة غير موجودة',
  backToStart: 'العودة إلى البداية',
} as const;
