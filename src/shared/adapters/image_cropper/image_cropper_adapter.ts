import type { MediaFiles } from '../../../utils/ffmpeg/media_files';
import { OpfsMediaFiles } from '../../../utils/ffmpeg/opfs_media_files';
import { UUID } from '../../../utils/uuid';
import { type AspectRatio, centredCrop, type CropSettings, cropSettings } from './crop_settings';
import { showCropScreen } from './crop_screen';

export interface CropDevices {
  /** Fails for a file the browser cannot draw, so no empty frame is offered for cropping. */
  decode(image: Blob): Promise<void>;
  /** Asks the user; true to crop. */
  confirm(imageUrl: string, settings: CropSettings): Promise<boolean | undefined>;
  /** Draws the frame and encodes it. */
  render(image: Blob, settings: CropSettings): Promise<Blob>;
}

const browserCrop: CropDevices = {
  async decode(image) {
    (await createImageBitmap(image)).close();
  },
  confirm: showCropScreen,
  async render(image, settings) {
    const bitmap = await createImageBitmap(image);
    const rect = centredCrop(bitmap.width, bitmap.height, settings);
    const canvas = new OffscreenCanvas(rect.outWidth, rect.outHeight);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to crop the image on');
    context.drawImage(bitmap, rect.sx, rect.sy, rect.width, rect.height, 0, 0, rect.outWidth, rect.outHeight);
    bitmap.close();
    return canvas.convertToBlob({ type: settings.format, quality: settings.quality / 100 });
  },
};

/** Crops a profile picture; the cropped JPEG lands in a folder of its own in the temporary directory. */
export class ImageCropperAdapter {
  constructor(
    private readonly files: MediaFiles = new OpfsMediaFiles(),
    private readonly devices: CropDevices = browserCrop,
    private readonly uuid: UUID = new UUID(),
  ) {}

  async cropProfileImage(path: string, options: { aspectRatio?: AspectRatio; maxWidth?: number } = {}): Promise<string | null> {
    const settings = cropSettings(options.aspectRatio, options.maxWidth ?? 400);
    const image = new Blob([(await this.files.readBytes(path)) as BlobPart]);
    await this.devices.decode(image);
    const url = URL.createObjectURL(image);
    try {
      if (!(await this.devices.confirm(url, settings))) return null;
    } finally {
      URL.revokeObjectURL(url);
    }
    const cropped = await this.devices.render(image, settings);
    const output = `${await this.files.temporaryDirectory()}/${this.uuid.v4()}/cropped.jpg`;
    await this.files.writeBytes(output, new Uint8Array(await cropped.arrayBuffer()));
    return output;
  }
}
