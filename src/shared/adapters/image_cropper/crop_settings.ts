/**
 * Describes a crop and works out which part of an image is kept and how large it comes out. The
 * settings built here feed the arithmetic, which needs only the image's size.
 */
export interface AspectRatio {
  ratioX: number;
  ratioY: number;
}

export interface CropSettings {
  aspectRatio: AspectRatio;
  presets: readonly ['square'];
  cropStyle: 'circle' | 'rectangle';
  maxWidth: number;
  maxHeight: number;
  format: 'image/jpeg';
  /** 0 to 100. */
  quality: number;
}

/**
 * Passing a ratio, even 1:1, gives a rectangle; leaving it out gives a square frame shown as a
 * circle.
 */
export function cropSettings(aspectRatio?: AspectRatio, maxWidth = 400): CropSettings {
  return {
    aspectRatio: aspectRatio ?? { ratioX: 1, ratioY: 1 },
    presets: ['square'],
    cropStyle: aspectRatio ? 'rectangle' : 'circle',
    maxWidth,
    maxHeight: 400,
    format: 'image/jpeg',
    quality: 50,
  };
}

export interface CropRect {
  sx: number;
  sy: number;
  width: number;
  height: number;
  outWidth: number;
  outHeight: number;
}

/** The largest centred frame of the ratio inside the image, scaled down to fit the maximum size. */
export function centredCrop(imageWidth: number, imageHeight: number, settings: CropSettings): CropRect {
  const ratio = settings.aspectRatio.ratioX / settings.aspectRatio.ratioY;
  let width = imageWidth;
  let height = width / ratio;
  // For 1000×500 at 1:1, full width would need a height of 1000, so both sides become 500 and `sx`
  // 250.
  if (height > imageHeight) {
    height = imageHeight;
    width = height * ratio;
  }
  // Capped at 1, so small images are never enlarged; 500×500 with a maximum of 400 gives 0.8.
  const scale = Math.min(1, settings.maxWidth / width, settings.maxHeight / height);
  return {
    sx: Math.round((imageWidth - width) / 2),
    sy: Math.round((imageHeight - height) / 2),
    width: Math.round(width),
    height: Math.round(height),
    outWidth: Math.max(1, Math.round(width * scale)),
    outHeight: Math.max(1, Math.round(height * scale)),
  };
}
