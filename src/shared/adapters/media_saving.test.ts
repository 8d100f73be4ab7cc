/*
 * Checks the adapters that bring media into the app and hand it out again: picking, cropping,
 * saving and sharing. Files live in `MemoryMediaFiles`, and the browser's chooser, save and share
 * functions are passed in as plain functions, so no dialog opens. Most tests look at what reaches
 * those functions or at the value that comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidMediaStoreAdapter } from './android_media_store/android_media_store';
import { GallerySaverAdapter } from './gallery_saver/gallery_saver';
import { centredCrop, cropSettings } from './image_cropper/crop_settings';
import { MediaPickerAdapter, safeFileName } from './media_picker/media_picker';
import { ShareAdapter } from './share/share';
import { MemoryMediaFiles } from './testing/memory_media_files';

describe('pickers, cropping, saving and sharing', () => {
  it('gives nothing, not an empty path, when the user closes the picker', async () => {
    // A null from the chooser ends the pick before a folder is named or a byte is written.
    const picker = new MediaPickerAdapter(async () => null, new MemoryMediaFiles());
    expect(await picker.pickMediaFromFiles(['mp4', 'wav'])).toBeNull();
  });

  it('copies the chosen file under a safe name and asks for the allowed extensions', async () => {
    const files = new MemoryMediaFiles();
    const choose = vi.fn(async () => new File([new Uint8Array([7])], '../evil:name.wav'));
    const path = await new MediaPickerAdapter(choose, files).pickMediaFromFiles(['mp4', 'wav']);
    expect(choose).toHaveBeenCalledWith('.mp4,.wav');
    // The slash and the colon each become "_", giving `.._evil_name.wav`; the leading dots then
    // become one more "_", giving `__evil_name.wav`. The 36 characters before it are the UUID of
    // the file's own folder.
    expect(path).toMatch(/^\/tmp\/[0-9a-f-]{36}\/__evil_name\.wav$/);
    expect(files.files.get(path ?? '')).toEqual(new Uint8Array([7]));
    // An empty name would leave a path that ends in a slash, with no file to write.
    expect(safeFileName('')).toBe('file');
  });

  it.each([
    ['no ratio: a circle at 1 by 1', undefined, 'circle', { ratioX: 1, ratioY: 1 }],
    ['with a ratio: a rectangle of it', { ratioX: 16, ratioY: 9 }, 'rectangle', { ratioX: 16, ratioY: 9 }],
  ])('crop settings, %s', (_name, ratio, style, expected) => {
    // Only the style and the ratio depend on the argument; the 400 by 400 limit and the quality of
    // 50 hold in both cases.
    const settings = cropSettings(ratio);
    expect([settings.cropStyle, settings.aspectRatio, settings.maxWidth, settings.maxHeight, settings.quality]).toEqual([
      style,
      expected,
      400,
      400,
      50,
    ]);
  });

  it('crops the centred frame of the ratio and scales it into the maximum size', () => {
    // At 1 by 1 the largest square in 1000 by 500 has sides of 500, so (1000 - 500) / 2 = 250 is
    // cut off on the left. It is then scaled from 500 down to 400.
    expect(centredCrop(1000, 500, cropSettings())).toEqual({ sx: 250, sy: 0, width: 500, height: 500, outWidth: 400, outHeight: 400 });
  });

  it('fails the save before anything is handed over when the file cannot be read', async () => {
    // One spy serves both adapters, so the last check covers both. The file store is empty, which
    // makes each read fail.
    const save = vi.fn(async () => undefined);
    await expect(new AndroidMediaStoreAdapter(new MemoryMediaFiles(), save).saveToDownloads('/tmp/x.mp4', 'x.mp4')).rejects.toThrow();
    await expect(new GallerySaverAdapter(new MemoryMediaFiles(), save).saveFile('/tmp/x.mp4')).rejects.toThrow();
    expect(save).not.toHaveBeenCalled();
  });

  it('saves under the file base name, and into the app folder of downloads', async () => {
    const files = new MemoryMediaFiles();
    files.files.set('/tmp/a/take.mp4', new Uint8Array([1]));
    const save = vi.fn(async () => undefined);
    await new GallerySaverAdapter(files, save).saveFile('/tmp/a/take.mp4');
    expect(await new AndroidMediaStoreAdapter(files, save).saveToDownloads('/tmp/a/take.mp4', 'song.mp4')).toBe(true);
    // Compares only the second argument, the name. The gallery takes it from the path, while
    // downloads puts a prefix before the name it is given. The cast is needed because the spy is
    // declared without parameters.
    expect(save.mock.calls.map((call) => (call as unknown[])[1])).toEqual(['take.mp4', 'Zuvonia - song.mp4']);
  });

  it.each([
    ['closing the sheet is "dismissed"', () => Promise.reject(new DOMException('x', 'AbortError')), 'dismissed'],
    ['a completed share is "success"', () => Promise.resolve(), 'success'],
  ])('share: %s', async (_name, share, status) => {
    // The Web Share API rejects with an `AbortError` when the user closes the sheet, so that
    // rejection must become a status and not an error.
    const adapter = new ShareAdapter(new MemoryMediaFiles(), { share: vi.fn(share), canShare: () => true });
    expect((await adapter.share('hello')).status).toBe(status);
  });

  it('says "unavailable" where the browser has no share sheet', async () => {
    expect((await new ShareAdapter(new MemoryMediaFiles(), null).share('hello')).status).toBe('unavailable');
  });
});
