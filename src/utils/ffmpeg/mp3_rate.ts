// Layer III only: kbit/s by index, for MPEG-1 and for MPEG-2 and 2.5.
const bitrates = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const rates: Record<number, readonly number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
const searchedBytes = 64 * 1024;

/** The rate and length of the Layer III frame whose header starts at `at`; null where none does. */
function frameAt(bytes: Uint8Array, at: number): { rate: number; length: number } | null {
  const [b0, b1, b2] = [bytes[at], bytes[at + 1], bytes[at + 2]];
  if (b0 !== 0xff || b1 === undefined || b2 === undefined || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const rate = rates[version]?.[(b2 >> 2) & 3];
  const bitrate = (version === 3 ? bitrates.mpeg1 : bitrates.mpeg2)[b2 >> 4];
  if (((b1 >> 1) & 3) !== 1 || rate === undefined || !bitrate) return null;
  const length = Math.floor(((version === 3 ? 144 : 72) * bitrate * 1000) / rate) + ((b2 >> 1) & 1);
  return { rate, length };
}

/**
 * The sample rate of an MP3 file, read from its first frame header (past an ID3v2 tag) and confirmed by the
 * frame after it; null for anything else, or where the two do not agree.
 */
export function mp3SampleRate(bytes: Uint8Array): number | null {
  let start = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33 && bytes.length > 10) {
    const size = (((bytes[6] ?? 0) & 0x7f) << 21) | (((bytes[7] ?? 0) & 0x7f) << 14) | (((bytes[8] ?? 0) & 0x7f) << 7) | ((bytes[9] ?? 0) & 0x7f);
    start = 10 + size + ((bytes[5] ?? 0) & 0x10 ? 10 : 0);
  }
  const end = Math.min(bytes.length - 4, start + searchedBytes);
  for (let at = start; at < end; at++) {
    const frame = frameAt(bytes, at);
    if (frame && frameAt(bytes, at + frame.length)?.rate === frame.rate) return frame.rate;
  }
  return null;
}
