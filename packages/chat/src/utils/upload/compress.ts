import { devLog } from '../dev_log';
import { canvasImageCodec, type ImageCodec, type PictureSize } from './image_codec';

/** Pictures above this many bytes are recompressed before upload. */
export const compressThresholdBytes = 1_000_000;
/** A side longer than this many pixels makes a pass scale the picture down. */
export const maxSidePixels = 2048;

/** Quality and resize percentage of pass n (1, 2 …); none once either would reach 10. */
export function compressionPass(pass: number): { quality: number; resizePercent: number } | null {
  const quality = 100 - 7 * pass;
  const resizePercent = 100 - 10 * pass;
  return quality <= 10 || resizePercent <= 10 ? null : { quality, resizePercent };
}

/** The size a pass encodes to: only a picture with a side over the limit is scaled, both sides alike. */
export function passTarget(size: PictureSize, resizePercent: number): PictureSize {
  if (size.width <= maxSidePixels && size.height <= maxSidePixels) return size;
  return { width: Math.round((size.width * resizePercent) / 100), height: Math.round((size.height * resizePercent) / 100) };
}

/**
 * Re-encodes a picture as JPEG, pass after pass on the previous pass's output, until it fits the threshold; after
 * the last pass it gives that pass's result even when still too big. Throws when the picture cannot be decoded.
 */
export async function compress(bytes: Uint8Array, codec: ImageCodec = canvasImageCodec): Promise<Uint8Array> {
  if (bytes.length <= compressThresholdBytes) return bytes;
  let current = bytes;
  let size = await codec.size(current);
  for (let pass = 1; ; pass += 1) {
    const settings = compressionPass(pass);
    if (!settings) return current;
    devLog(`Compressing image at quality (${settings.quality}) and resize % (${settings.resizePercent})`, { name: 'Upload' });
    const result = await codec.encodeJpeg(current, settings.quality, passTarget(size, settings.resizePercent));
    if (result.length <= compressThresholdBytes) return result;
    size = await codec.size(result);
    current = result;
  }
}
