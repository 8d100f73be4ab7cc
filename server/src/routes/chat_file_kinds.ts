/** What a chat file is, judged from its first bytes: its attachment kind and the type it is served as. */
export interface ChatFileKind {
  type: 'image' | 'video' | 'audio' | 'pdf' | 'file';
  mime: string;
}

/** Enough of a file's start for every signature below. */
export const SNIFF_BYTES = 64;

const PLAIN_FILE: ChatFileKind = { type: 'file', mime: 'application/octet-stream' };

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** ISO media files ("ftyp" box): the major brand tells pictures (HEIF), sound (M4A) and video apart. */
function isoMedia(bytes: Uint8Array): ChatFileKind | null {
  if (ascii(bytes, 4, 8) !== 'ftyp') return null;
  const brand = ascii(bytes, 8, 12);
  if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'].includes(brand))
    return { type: 'image', mime: brand === 'avif' ? 'image/avif' : 'image/heic' };
  if (['M4A ', 'M4B ', 'M4P '].includes(brand)) return { type: 'audio', mime: 'audio/mp4' };
  if (brand === 'qt  ') return { type: 'video', mime: 'video/quicktime' };
  return { type: 'video', mime: 'video/mp4' };
}

/**
 * The kind of a file by its content, never by its name: a page or a script named ".jpg" is a plain file, served
 * as bytes to download. Only formats a browser shows without running anything count as pictures, so SVG (a
 * document that can carry script) is a plain file too.
 */
export function sniffChatFile(head: Uint8Array): ChatFileKind {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { type: 'image', mime: 'image/jpeg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image', mime: 'image/png' };
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return { type: 'image', mime: 'image/gif' };
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return { type: 'image', mime: 'image/webp' };
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WAVE') return { type: 'audio', mime: 'audio/wav' };
  if (ascii(head, 0, 5) === '%PDF-') return { type: 'pdf', mime: 'application/pdf' };
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return { type: 'video', mime: 'video/webm' };
  if (ascii(head, 0, 4) === 'OggS') return { type: 'audio', mime: 'audio/ogg' };
  if (ascii(head, 0, 4) === 'fLaC') return { type: 'audio', mime: 'audio/flac' };
  if (ascii(head, 0, 3) === 'ID3') return { type: 'audio', mime: 'audio/mpeg' };
  // An MPEG audio frame (MP3) or an ADTS frame (AAC) starts with eleven or twelve set bits.
  if (head.length >= 2 && head[0] === 0xff && ((head[1] ?? 0) & 0xf6) === 0xf0) return { type: 'audio', mime: 'audio/aac' };
  if (head.length >= 2 && head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0) return { type: 'audio', mime: 'audio/mpeg' };
  return isoMedia(head) ?? PLAIN_FILE;
}
