import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasImageCodec } from './image_codec';

/**
 * A browser whose decoder honours the orientation option to the letter (as engines that still take "none" do): a
 * photo stored 400 × 300 with the mark of a phone held upright decodes 300 × 400 only when asked to apply it.
 */
function uprightOnlyWhenAsked() {
  const drawn: { width: number; height: number }[] = [];
  vi.stubGlobal('createImageBitmap', async (_blob: Blob, options?: ImageBitmapOptions) => {
    const applied = options?.imageOrientation === 'from-image';
    return { width: applied ? 300 : 400, height: applied ? 400 : 300, close: () => undefined };
  });
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        drawn.push({ width, height });
      }
      getContext() {
        return { drawImage: () => undefined };
      }
      async convertToBlob() {
        return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
      }
    },
  );
  return drawn;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser codec and a photo marked to be turned', () => {
  it('reads its size and draws it as it is meant to be seen, not as its pixels lie', async () => {
    const drawn = uprightOnlyWhenAsked();
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe1]);
    expect(await canvasImageCodec.size(photo)).toEqual({ width: 300, height: 400 });
    const encoded = await canvasImageCodec.encodeJpeg(photo, 93, { width: 150, height: 200 });
    expect(drawn).toEqual([{ width: 150, height: 200 }]);
    // What it wrote it knows the size of without decoding it again.
    expect(await canvasImageCodec.size(encoded)).toEqual({ width: 150, height: 200 });
  });
});
