export interface PictureSize {
  width: number;
  height: number;
}

/** The platform's picture decoder and JPEG encoder. */
export interface ImageCodec {
  /** The size as the picture is meant to be seen (turned as its orientation mark says); throws when unreadable. */
  size(bytes: Uint8Array): Promise<PictureSize>;
  /**
   * JPEG at `quality` (1-100) scaled to fit `target` with the aspect ratio kept, turned upright as the picture's
   * orientation mark says, since the mark itself is not kept (no metadata is).
   */
  encodeJpeg(bytes: Uint8Array, quality: number, target: PictureSize): Promise<Uint8Array>;
}

const writtenSizes = new WeakMap<Uint8Array, PictureSize>();

/**
 * The browser's decoder (createImageBitmap) and a canvas that writes JPEG, which carries no EXIF: the orientation
 * mark must be applied while decoding, or a phone's upright photo arrives lying on its side.
 */
export const canvasImageCodec: ImageCodec = {
  async size(bytes) {
    // A JPEG this codec wrote has the size it was drawn at: no need to decode it again to learn it.
    const written = writtenSizes.get(bytes);
    if (written) return written;
    const bitmap = await decode(bytes);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },

  async encodeJpeg(bytes, quality, target) {
    const bitmap = await decode(bytes);
    try {
      const scale = Math.min(1, target.width / bitmap.width, target.height / bitmap.height);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const blob = await drawJpeg(bitmap, width, height, quality / 100);
      const encoded = new Uint8Array(await blob.arrayBuffer());
      writtenSizes.set(encoded, { width, height });
      return encoded;
    } finally {
      bitmap.close();
    }
  },
};

function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
}

async function drawJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to encode the picture');
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to encode the picture');
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas wrote no JPEG'))), 'image/jpeg', quality),
  );
}
