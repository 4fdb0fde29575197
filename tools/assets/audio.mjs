// Sound for the bundled recordings: Arabic speech from espeak-ng over a soft drone, mixed here as
// 16-bit mono PCM and encoded to constant-bit-rate MP3 with lame. Everything is computed from the
// inputs alone, so the same inputs give the same bytes.
import { spawnSync } from 'node:child_process';

export const SAMPLE_RATE = 22050; // espeak-ng's native rate

function run(cmd, args, input) {
  const r = spawnSync(cmd, args, { input, maxBuffer: 64 * 1024 * 1024 });
  if (r.error) throw new Error(`${cmd} could not be started (${r.error.code ?? r.error.message})`);
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed: ${r.stderr.toString().trim()}`);
  return r.stdout;
}

/** Samples (Float32, -1..1) of a 16-bit mono PCM WAV file. */
export function readWav(buf) {
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let at = 12;
  let format = null;
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      format = { channels: buf.readUInt16LE(body + 2), rate: buf.readUInt32LE(body + 4), bits: buf.readUInt16LE(body + 14) };
    } else if (id === 'data') {
      if (!format || format.channels !== 1 || format.bits !== 16) throw new Error('expected 16-bit mono PCM');
      // A streamed WAV (espeak-ng --stdout) carries a placeholder size: take what is there.
      const end = Math.min(buf.length, body + size) & ~1;
      const out = new Float32Array((end - body) / 2);
      for (let i = 0; i < out.length; i++) out[i] = buf.readInt16LE(body + i * 2) / 32768;
      return { rate: format.rate, samples: out };
    }
    at = body + size + (size & 1);
  }
  throw new Error('WAV file without data');
}

export function speak(text, { speed = 120, pitch = 40, voice = 'ar' } = {}) {
  const wav = run('espeak-ng', ['-v', voice, '-s', String(speed), '-p', String(pitch), '--stdout', text]);
  const { rate, samples } = readWav(wav);
  if (rate !== SAMPLE_RATE) throw new Error(`espeak-ng spoke at ${rate} Hz, expected ${SAMPLE_RATE}`);
  return trimSilence(samples);
}

function trimSilence(samples, threshold = 0.01) {
  let start = 0;
  let end = samples.length;
  while (start < end && Math.abs(samples[start]) < threshold) start++;
  while (end > start && Math.abs(samples[end - 1]) < threshold) end--;
  return samples.slice(start, end);
}

/**
 * A calm drone: a root with its fifth and octave, each slowly swelling at its own rate, faded in
 * and out so the sound starts and ends in silence.
 */
export function drone({ seconds, root, level = 0.12, fade = 0.6, rate = SAMPLE_RATE }) {
  const n = Math.round(seconds * rate);
  const out = new Float32Array(n);
  const partials = [
    { ratio: 1, gain: 1, swell: 0.13 },
    { ratio: 1.5, gain: 0.45, swell: 0.21 },
    { ratio: 2, gain: 0.3, swell: 0.08 },
    { ratio: 3, gain: 0.08, swell: 0.17 },
  ];
  const norm = partials.reduce((s, p) => s + p.gain, 0);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    for (const p of partials) {
      const swell = 0.75 + 0.25 * Math.sin(2 * Math.PI * p.swell * t);
      v += p.gain * swell * Math.sin(2 * Math.PI * root * p.ratio * t);
    }
    out[i] = (level * v) / norm;
  }
  applyFades(out, fade * rate);
  return out;
}

/** A soft bell stroke (decaying partials) placed at `at` seconds. */
export function addBell(target, { at, freq, level = 0.1, decay = 1.2, rate = SAMPLE_RATE }) {
  const start = Math.round(at * rate);
  const length = Math.min(target.length - start, Math.round(decay * 4 * rate));
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    const env = Math.exp(-t / decay) * Math.min(1, t / 0.005);
    const v = Math.sin(2 * Math.PI * freq * t) + 0.4 * Math.sin(2 * Math.PI * freq * 2.76 * t) * Math.exp(-t / 0.3);
    target[start + i] += level * env * v;
  }
}

export function applyFades(samples, fadeSamples) {
  const f = Math.min(Math.floor(fadeSamples), Math.floor(samples.length / 2));
  for (let i = 0; i < f; i++) {
    const g = 0.5 - 0.5 * Math.cos((Math.PI * i) / f);
    samples[i] *= g;
    samples[samples.length - 1 - i] *= g;
  }
}

/** Adds `source` into `target` at `at` seconds with `gain`; whatever would run past the end is dropped. */
export function mixInto(target, source, { at, gain = 1, rate = SAMPLE_RATE }) {
  const start = Math.round(at * rate);
  const n = Math.min(source.length, target.length - start);
  for (let i = 0; i < n; i++) target[start + i] += gain * source[i];
}

export function toPcm16(samples) {
  const out = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    out.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  return out;
}

/**
 * Constant-bit-rate mono MP3 from raw PCM through lame, without any tag of lame's own.
 * `infoFrame: false` also drops lame's Info header frame, and `reservoir: false` makes every
 * frame decodable on its own, for audio that is cut and joined at frame boundaries.
 */
export function encodeMp3(samples, { kbps, outRate, infoFrame = true, reservoir = true, rate = SAMPLE_RATE }) {
  const args = [
    '-r',
    '-s',
    String(rate / 1000),
    '--bitwidth',
    '16',
    '--signed',
    '--little-endian',
    '-m',
    'm',
    '--cbr',
    '-b',
    String(kbps),
    '--resample',
    String(outRate / 1000),
    '-q',
    '2',
    '--noreplaygain',
    '--silent',
  ];
  if (!infoFrame) args.push('-t');
  if (!reservoir) args.push('--nores');
  args.push('-', '-');
  return run('lame', args, toPcm16(samples));
}
