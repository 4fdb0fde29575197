// Every file the generator makes: where it goes, what it shows or says, and how each recitation
// is tagged. Paths are where an app serves a file; places.mjs says which folder holds it.
import { Encoding, PictureType } from './id3.mjs';

export const RECITER = 'الشيخ يوسف الهادي';
export const ALBUM = 'تلاوات الشيخ يوسف الهادي';

export const PLAYER_DIR = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
export const RADIO_DIR = 'downloaded_assets/audioplayeronline_1677262727_aaefc263c2';

/**
 * The recitations. `seconds` is the length asked for (speech that runs longer stretches it);
 * `tag` is the ID3v2 minor version, `text` the encoding of its text frames, `pictures` the APIC
 * frames in tag order (none: the tag has no picture), `padding` zero bytes after the frames.
 * The mix is deliberate: it covers both tag versions, all three text encodings, a description in
 * UTF-16 (two-byte terminator), a tag without a picture, and a back cover ahead of the front one.
 */
export const TRACKS = [
  {
    n: 1,
    file: 'file_1698617532167.mp3',
    title: 'سورة الفاتحة',
    seconds: 4.2,
    root: 110,
    tag: 3,
    text: Encoding.utf16,
    padding: 256,
    pictures: [{ kind: 'front', encoding: Encoding.utf16, description: '' }],
  },
  {
    n: 2,
    file: 'file_1698617532446.mp3',
    title: 'ماتيسر من سورة البقرة -1-',
    seconds: 5.0,
    root: 98,
    tag: 4,
    text: Encoding.utf8,
    padding: 0,
    pictures: [{ kind: 'front', encoding: Encoding.utf8, description: '' }],
  },
  {
    n: 3,
    file: 'file_1698617532594.mp3',
    title: 'ماتيسر من سورة البقرة -2-',
    seconds: 7.6,
    root: 98,
    tag: 3,
    text: Encoding.utf16,
    padding: 512,
    pictures: [{ kind: 'front', encoding: Encoding.utf16, description: 'غلاف' }],
  },
  {
    n: 4,
    file: 'file_1698617533165.mp3',
    title: 'ماتيسر من سورة المائدة -1',
    seconds: 4.8,
    root: 123.47,
    tag: 4,
    text: Encoding.utf8,
    padding: 128,
    pictures: [{ kind: 'front', encoding: Encoding.utf8, description: 'Cover' }],
  },
  {
    n: 5,
    file: 'file_1698617533302.mp3',
    title: 'ماتيسر من سورة المائدة -2',
    seconds: 6.2,
    root: 123.47,
    tag: 3,
    text: Encoding.utf16,
    padding: 64,
    pictures: [],
  },
  {
    n: 6,
    file: 'file_1698617532304.mp3',
    title: 'ماتيسر من سورة الأنفال',
    seconds: 3.6,
    root: 130.81,
    tag: 3,
    text: Encoding.utf16,
    padding: 0,
    pictures: [{ kind: 'front', encoding: Encoding.latin1, description: 'front' }],
  },
  {
    n: 7,
    file: 'file_1698617533575.mp3',
    title: 'ماتيسر من سورة يونس',
    seconds: 7.2,
    root: 146.83,
    tag: 4,
    text: Encoding.utf8,
    padding: 256,
    pictures: [{ kind: 'front', encoding: Encoding.utf8, description: '' }],
  },
  {
    n: 8,
    file: 'file_1698617532752.mp3',
    title: 'ماتيسر من سورة الحجر',
    seconds: 4.0,
    root: 110,
    tag: 3,
    text: Encoding.utf16,
    padding: 0,
    pictures: [{ kind: 'front', encoding: Encoding.utf16, description: '' }],
  },
  {
    n: 9,
    file: 'file_1698617533094.mp3',
    title: 'ماتيسر من سورة الصافات',
    seconds: 5.6,
    root: 87.31,
    tag: 4,
    text: Encoding.utf8,
    padding: 0,
    pictures: [
      { kind: 'back', encoding: Encoding.utf8, description: '' },
      { kind: 'front', encoding: Encoding.utf8, description: '' },
    ],
  },
  {
    n: 10,
    file: 'file_1698617533432.mp3',
    title: 'ماتيسر من سورة الواقعة',
    seconds: 4.1,
    root: 130.81,
    tag: 4,
    text: Encoding.utf16,
    padding: 64,
    pictures: [{ kind: 'front', encoding: Encoding.utf16, description: '' }],
  },
  {
    n: 11,
    file: 'file_1698617532942.mp3',
    title: 'ماتيسر من سورة الرحمن',
    seconds: 6.8,
    root: 146.83,
    tag: 3,
    text: Encoding.utf16,
    padding: 128,
    pictures: [{ kind: 'front', encoding: Encoding.utf16, description: '' }],
  },
];

export const PICTURE_TYPE = { front: PictureType.frontCover, back: PictureType.backCover };

/** Audio encoding of every recitation: constant 64 kbit/s, mono, 44.1 kHz (MPEG-1 Layer III). */
export const TRACK_ENCODING = { kbps: 64, outRate: 44100 };

export const COVER = { size: 600, quality: 82 };

/** Activity backgrounds, phone portrait, no lettering. */
export const BACKGROUNDS = [
  { path: 'downloaded_assets/file_1698617220535.jpg', art: 'dashboardBackground', note: 'dashboard background' },
  { path: `${PLAYER_DIR}/file_1698617220459.jpg`, art: 'playerBackground', note: 'recitation player background' },
  { path: `${RADIO_DIR}/file_1698617220522.jpg`, art: 'radioBackground', note: 'radio player background' },
].map((b) => ({ ...b, width: 720, height: 1280, type: 'jpeg', quality: 80 }));

/**
 * Dashboard card pictures. Their captions are drawn transparent, so each picture carries its own
 * lettering. The recitation card is 3 × 2 cells, the others 3 × 1.
 */
export const CARDS = [
  {
    path: `${PLAYER_DIR}/file_1698617746788.png`,
    art: 'playerCard',
    width: 900,
    height: 600,
    type: 'png',
    args: { title: 'تلاوات', subtitle: RECITER },
    caption: ALBUM,
    note: 'recitation player card',
  },
  {
    path: `${RADIO_DIR}/file_1698617220518.jpg`,
    art: 'radioCard',
    width: 1080,
    height: 360,
    type: 'jpeg',
    quality: 85,
    args: { caption: 'إذاعة التلاوات الخاشعة' },
    note: 'radio card',
  },
  {
    path: 'downloaded_assets/linkcard_1675372743_63e830ca17/file_1698617220528.png',
    art: 'moreAppsCard',
    width: 1080,
    height: 360,
    type: 'png',
    args: { caption: 'المزيد من التطبيقات الإسلامية' },
    note: 'more-apps link card',
  },
  {
    path: 'downloaded_assets/linkcard_1626127161_def69eac72/file_1698617220531.png',
    art: 'rateCard',
    width: 1080,
    height: 360,
    type: 'png',
    args: { caption: 'قيمنا على المتجر' },
    note: 'rate-us link card',
  },
];

export const ICONS = [
  {
    path: 'packages/audio_utilities/assets/music-icon.png',
    art: 'musicIcon',
    size: 256,
    transparent: true,
    note: 'default music picture',
  },
  { path: 'icons/icon-192.png', art: 'appIcon', size: 192, args: { shape: 'rounded' }, transparent: true, note: 'app icon' },
  { path: 'icons/icon-512.png', art: 'appIcon', size: 512, args: { shape: 'rounded' }, transparent: true, note: 'app icon' },
  {
    path: 'icons/icon-maskable-512.png',
    art: 'appIcon',
    size: 512,
    args: { shape: 'full', safe: true },
    note: 'maskable app icon',
  },
  { path: 'icons/apple-touch-icon.png', art: 'appIcon', size: 180, args: { shape: 'full' }, note: 'home-screen icon' },
];

/**
 * The radio's endless stream: whole frames only (no tag, no encoder header frame) and no bit
 * reservoir, so a server may repeat the file back to back and start a listener at any frame.
 */
export const RADIO_LOOP = {
  path: 'tools/radio/stream-loop.mp3',
  seconds: 24,
  root: 146.83,
  kbps: 64,
  outRate: 44100,
  phrases: [
    { at: 2.0, text: 'إذاعة التلاوات الخاشعة' },
    { at: 9.0, text: 'بسم الله الرحمن الرحيم' },
    { at: 16.0, text: ALBUM },
  ],
  bells: [0.4, 6.5, 12.0, 20.5],
};
