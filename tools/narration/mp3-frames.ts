// Walks an MP3 file frame by frame: enough to tell a valid MPEG audio file from a broken or foreign
// one without a decoder.

const BITRATES = {
  // MPEG-1 Layer III
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  // MPEG-2 and 2.5 Layer III
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
} as const;

const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  channels: number;
  /** Bit rates seen, kbps. */
  bitrates: number[];
  seconds: number;
}

/** Throws with the reason when the bytes are not a complete MPEG-1/2 Layer III stream. */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let pos = 0;
  // An ID3v2 tag may come first.
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size =
      ((bytes[6]! & 0x7f) << 21) |
      ((bytes[7]! & 0x7f) << 14) |
      ((bytes[8]! & 0x7f) << 7) |
      (bytes[9]! & 0x7f);
    pos = 10 + size;
  }
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  let channels = 0;
  const bitrates = new Set<number>();
  while (pos < bytes.length) {
    // An ID3v1 tag may close the file.
    if (
      bytes.length - pos === 128 &&
      bytes[pos] === 0x54 &&
      bytes[pos + 1] === 0x41 &&
      bytes[pos + 2] === 0x47
    )
      break;
    if (pos + 4 > bytes.length) throw new Error(`truncated frame header at byte ${pos}`);
    const b1 = bytes[pos + 1]!;
    const b2 = bytes[pos + 2]!;
    const b3 = bytes[pos + 3]!;
    if (bytes[pos] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${pos}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (version === 1) throw new Error(`reserved MPEG version at byte ${pos}`);
    if (layer !== 1) throw new Error(`not Layer III at byte ${pos}`);
    const bitrateIndex = b2 >> 4;
    const rateIndex = (b2 >> 2) & 3;
    if (bitrateIndex === 0 || bitrateIndex === 15) throw new Error(`bad bit rate at byte ${pos}`);
    if (rateIndex === 3) throw new Error(`bad sample rate at byte ${pos}`);
    const kbps = BITRATES[version === 3 ? 1 : 2][bitrateIndex]!;
    const rate = SAMPLE_RATES[version]![rateIndex]!;
    const padding = (b2 >> 1) & 1;
    const perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    if (pos + length > bytes.length) throw new Error(`truncated frame at byte ${pos}`);
    if (sampleRate !== 0 && rate !== sampleRate) throw new Error(`sample rate changes at byte ${pos}`);
    sampleRate = rate;
    channels = b3 >> 6 === 3 ? 1 : 2;
    bitrates.add(kbps);
    frames++;
    samples += perFrame;
    pos += length;
  }
  if (frames === 0) throw new Error('no audio frames');
  return {
    frames,
    sampleRate,
    channels,
    bitrates: [...bitrates].sort((a, b) => a - b),
    seconds: samples / sampleRate,
  };
}
