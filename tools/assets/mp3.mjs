// MPEG audio Layer III frame headers: enough to walk a file frame by frame and tell its
// bit rate, sample rate, channel mode and playing time.

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], // MPEG-1
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160], // MPEG-2 and 2.5
};
const SAMPLE_RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };
const CHANNEL_MODES = ['stereo', 'joint stereo', 'dual channel', 'mono'];

/** The Layer III frame header at `at`, or null when the four bytes there are not one. */
export function parseFrameHeader(bytes, at) {
  if (at + 4 > bytes.length) return null;
  const [b0, b1, b2, b3] = [bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  if (versionBits === 1) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  if (((b1 >> 1) & 3) !== 1) return null; // Layer III only
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrate = BITRATES[version === 1 ? 1 : 2][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (b2 >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  const channelMode = CHANNEL_MODES[b3 >> 6];
  return { version, bitrate, sampleRate, padding, samples, length, channelMode, crc: (b1 & 1) === 0 };
}

/** Whether the frame at `at` is a Xing/Info header frame (encoder information, no audio). */
export function isInfoFrame(bytes, at, header) {
  const mono = header.channelMode === 'mono';
  const sideInfo = header.version === 1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const tagAt = at + 4 + (header.crc ? 2 : 0) + sideInfo;
  const tag = String.fromCharCode(...bytes.subarray(tagAt, tagAt + 4));
  return tag === 'Xing' || tag === 'Info';
}

/** Bytes of earlier frames this frame's audio data borrows (the bit reservoir); 0 when self-contained. */
export function mainDataBegin(bytes, at, header) {
  const side = at + 4 + (header.crc ? 2 : 0);
  return header.version === 1 ? (bytes[side] << 1) | (bytes[side + 1] >> 7) : bytes[side];
}

/**
 * Walks the frames from `start` to the end of `bytes`. Every byte must belong to a frame except an
 * ID3v1 trailer, which is reported. Throws at the first byte that is not a frame.
 */
export function scanFrames(bytes, start = 0) {
  const frames = [];
  let at = start;
  let id3v1 = false;
  while (at < bytes.length) {
    if (bytes.length - at === 128 && bytes[at] === 0x54 && bytes[at + 1] === 0x41 && bytes[at + 2] === 0x47) {
      id3v1 = true;
      break;
    }
    const header = parseFrameHeader(bytes, at);
    if (!header) throw new Error(`no frame header at byte ${at}`);
    if (at + header.length > bytes.length) throw new Error(`last frame at byte ${at} is cut short`);
    const info = frames.length === 0 && isInfoFrame(bytes, at, header);
    frames.push({ offset: at, ...header, info, borrows: info ? 0 : mainDataBegin(bytes, at, header) });
    at += header.length;
  }
  if (frames.length === 0) throw new Error('no MPEG audio frames');
  const audio = frames.filter((f) => !f.info);
  const first = audio[0] ?? frames[0];
  const uniform = (key) => frames.every((f) => f[key] === first[key]);
  return {
    frames,
    audioFrames: audio.length,
    infoFrame: frames[0].info,
    id3v1,
    bitrate: uniform('bitrate') ? first.bitrate : null, // null: not constant
    sampleRate: uniform('sampleRate') ? first.sampleRate : null,
    channelMode: uniform('channelMode') ? first.channelMode : null,
    version: first.version,
    selfContained: frames.every((f) => f.borrows === 0),
    seconds: audio.reduce((sum, f) => sum + f.samples / f.sampleRate, 0),
    endOffset: at,
  };
}
