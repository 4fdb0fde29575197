// Crafted inputs that once made the cover reader slow, each about `bytes` long: a picture with a
// huge ISO-8859-1 description, a tag-level unsynchronised picture that is nothing but FF 00 pairs,
// and a tag of minimal picture frames, each replacing the one before. Self-contained (no
// imports), so the browser benchmark can run the same source in a page.

export interface CraftedInput {
  readonly name: string;
  readonly file: Uint8Array;
  /** The cover the reader must find. */
  readonly cover: Uint8Array;
}

export function craftedCoverInputs(bytes: number): CraftedInput[] {
  const synchsafe = (n: number) => [(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127];
  const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  const header = (version: 3 | 4, flags: number, size: number) => [0x49, 0x44, 0x33, version, 0, flags, ...synchsafe(size)];
  const apic = [0x41, 0x50, 0x49, 0x43];
  const cover = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

  // One picture whose ISO-8859-1 description fills the file.
  const descriptionLength = bytes - 10 - 10 - 4 - cover.length;
  const longDescription = new Uint8Array(bytes);
  longDescription.set([...header(3, 0, bytes - 10), ...apic, ...u32(bytes - 20), 0, 0, 0, 0, 3]);
  longDescription.fill(0x61, 23, 23 + descriptionLength);
  longDescription.set([0, ...cover], 23 + descriptionLength);

  // A tag-level unsynchronised picture of 0xFF bytes: on disk, FF 00 pairs from end to end.
  const pairs = Math.floor((bytes - 10 - 10 - 4) / 2);
  const ffPicture = new Uint8Array(pairs).fill(0xff);
  const unsynchronised = new Uint8Array(10 + 10 + 4 + pairs * 2);
  // The frame header and fields hold no 0xFF, so only the picture is unsynchronised.
  unsynchronised.set([...header(3, 0x80, unsynchronised.length - 10), ...apic, ...u32(4 + pairs), 0, 0, 0, 0, 3, 0]);
  for (let i = 24; i < unsynchronised.length; i += 2) unsynchronised[i] = 0xff;

  // Minimal front-cover frames of one data byte each; the last one is the cover.
  const frame = 10 + 5;
  const count = Math.floor((bytes - 10) / frame);
  const minimal = new Uint8Array(10 + count * frame);
  minimal.set(header(3, 0, count * frame));
  for (let i = 0, at = 10; i < count; i++, at += frame) {
    minimal.set([...apic, 0, 0, 0, 5, 0, 0, 0, 0, 3, 0, i & 0x7f], at);
  }

  return [
    { name: `an ISO-8859-1 description of ${descriptionLength} bytes`, file: longDescription, cover },
    { name: `${pairs} FF 00 pairs (tag unsynchronised)`, file: unsynchronised, cover: ffPicture },
    { name: `${count} minimal picture frames`, file: minimal, cover: Uint8Array.of((count - 1) & 0x7f) },
  ];
}
