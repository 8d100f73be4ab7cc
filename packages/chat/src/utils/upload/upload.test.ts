import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatClient } from '../../client/chat_client';
import { ChatClientImpl } from '../../client/chat_client_impl';
import { Attachment } from '../../data/model/attachment';
import { AttachmentModel } from '../../data/model/attachment_model';
import { AttachmentType } from '../../data/model/attachment_type';
import { ChannelType } from '../../data/model/channel_type';
import { FileTooLargeException } from '../../data/model/exceptions';
import { UserModel } from '../../data/model/user_model';
import { compress, compressionPass, passTarget } from './compress';
import type { ImageCodec, PictureSize } from './image_codec';
import { uploadAttachment } from './upload';

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

interface Pass {
  quality: number;
  target: PictureSize;
}

/**
 * An encoder whose output length the test decides, one per pass; the size it reports for an output is the
 * target that output was encoded to.
 */
function scriptedCodec(original: PictureSize, outputLengths: number[]): { codec: ImageCodec; passes: Pass[] } {
  const passes: Pass[] = [];
  const sizes = new Map<number, PictureSize>();
  const codec: ImageCodec = {
    size: async (bytes) => sizes.get(bytes.length) ?? original,
    encodeJpeg: async (_bytes, quality, target) => {
      passes.push({ quality, target });
      const length = outputLengths[passes.length - 1] ?? 1;
      sizes.set(length, target);
      return new Uint8Array(length);
    },
  };
  return { codec, passes };
}

const bytes = (length: number) => new Uint8Array(length);

describe('picture recompression passes', () => {
  it('the passes step quality by 7 and the resize percentage by 10, and stop after the eighth', () => {
    const passes = Array.from({ length: 10 }, (_, index) => compressionPass(index + 1));
    expect(passes.slice(0, 2)).toEqual([{ quality: 93, resizePercent: 90 }, { quality: 86, resizePercent: 80 }]);
    expect(passes[7]).toEqual({ quality: 44, resizePercent: 20 });
    expect(passes[8]).toBeNull();
  });

  it.each<[PictureSize, number, PictureSize]>([
    [{ width: 3000, height: 2000 }, 90, { width: 2700, height: 1800 }],
    [{ width: 2048, height: 1536 }, 90, { width: 2048, height: 1536 }],
    [{ width: 1000, height: 2049 }, 80, { width: 800, height: 1639 }],
  ])('a picture of %j at %d %% is encoded to %j', (size, percent, target) => {
    expect(passTarget(size, percent)).toEqual(target);
  });

  it.each([
    [1_000_000, 0],
    [1_000_001, 1],
  ])('a picture of %d bytes goes through %d passes when the first result fits', async (length, passCount) => {
    const { codec, passes } = scriptedCodec({ width: 1000, height: 800 }, [900_000]);
    const result = await compress(bytes(length), codec);
    expect(passes).toHaveLength(passCount);
    expect(result.length).toBe(passCount === 0 ? length : 900_000);
  });

  it('each pass works on the previous output: the side test looks at the size that pass produced', async () => {
    const { codec, passes } = scriptedCodec({ width: 5000, height: 2500 }, [2_000_000, 1_500_000, 999_999]);
    const result = await compress(bytes(3_000_000), codec);
    expect(passes).toEqual([
      { quality: 93, target: { width: 4500, height: 2250 } },
      { quality: 86, target: { width: 3600, height: 1800 } },
      { quality: 79, target: { width: 2520, height: 1260 } },
    ]);
    expect(result.length).toBe(999_999);
  });

  it('a picture still too big after the eighth pass is sent as that last result', async () => {
    const { codec, passes } = scriptedCodec({ width: 1000, height: 1000 }, [8, 7, 6, 5, 4, 3, 2, 1].map((n) => 1_000_000 + n));
    const result = await compress(bytes(5_000_000), codec);
    expect(passes.map((pass) => pass.quality)).toEqual([93, 86, 79, 72, 65, 58, 51, 44]);
    expect(result.length).toBe(1_000_001);
  });

  it('a picture that cannot be decoded fails the compression', async () => {
    const codec: ImageCodec = { size: () => Promise.reject(new Error('not a picture')), encodeJpeg: async () => bytes(1) };
    await expect(compress(bytes(2_000_000), codec)).rejects.toThrow('not a picture');
  });
});

describe('one picked file on its way up', () => {
  const sized = (name: string, size: number, content: BlobPart[] = []) => {
    const file = new File(content, name);
    Object.defineProperty(file, 'size', { value: size });
    return new Attachment(file);
  };

  function recordingClient() {
    const uploads: { attachment: Attachment; type: AttachmentType }[] = [];
    const client = {
      sendAttachment: async (attachment: Attachment, type: AttachmentType) => {
        uploads.push({ attachment, type });
        return new AttachmentModel(type, 'https://cdn.test/f');
      },
    } as unknown as ChatClient;
    return { client, uploads };
  }

  it.each([
    [104_857_599, false],
    [104_857_600, true],
  ])('a file of %d bytes is refused before any request: %s', async (size, refused) => {
    const { client, uploads } = recordingClient();
    const upload = uploadAttachment(sized('take.mp4', size), 's1', ChannelType.messaging, { client });
    if (refused) await expect(upload).rejects.toBeInstanceOf(FileTooLargeException);
    else await upload;
    expect(uploads).toHaveLength(refused ? 0 : 1);
  });

  it('a video is uploaded unchanged, a big PNG as JPEG content under its own name', async () => {
    const { client, uploads } = recordingClient();
    const codec: ImageCodec = { size: async () => ({ width: 100, height: 100 }), encodeJpeg: async () => new Uint8Array([0xff, 0xd8, 0xff]) };
    await uploadAttachment(new Attachment(new File([bytes(2_000_000)], 'clip.mp4')), 's1', ChannelType.messaging, { client, codec });
    await uploadAttachment(new Attachment(new File([bytes(2_000_000)], 'cover.png')), 's1', ChannelType.messaging, { client, codec });
    expect(uploads[0]?.attachment.length).toBe(2_000_000);
    expect(uploads[0]?.type).toBe(AttachmentType.video);
    expect(uploads[1]?.attachment.name).toBe('cover.png');
    expect(await uploads[1]?.attachment.asBytes()).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(uploads[1]?.type).toBe(AttachmentType.image);
  });
});

describe('the upload request', () => {
  async function upload(data: unknown, status = 201) {
    const requests: { url: string; body: FormData }[] = [];
    const client = new ChatClientImpl({
      baseUrl: 'https://chat.test/chat-api',
      fetch: async (input, init) => {
        requests.push({ url: String(input), body: init?.body as FormData });
        return new Response(JSON.stringify({ result: { data } }), { status });
      },
    });
    client.currentUser = new UserModel({ id: 'chat-ana' });
    const attachment = new Attachment(new File(['raw'], 'notes.txt')).setBytes(new Uint8Array([104, 105]));
    const result = await client.sendAttachment(attachment, attachment.type, 's1', ChannelType.messaging);
    return { result, requests };
  }

  it('is one "file" part named after the picked file, with the held bytes', async () => {
    const { requests } = await upload({ type: 'file', url: 'https://cdn.test/notes.txt' });
    expect(requests[0]?.url).toBe('https://chat.test/chat-api/channels/messaging/s1/file');
    const parts = [...(requests[0]?.body.entries() ?? [])];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const file = parts[0]?.[1] as File;
    expect(file.name).toBe('notes.txt');
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('hi');
  });

  it.each([
    ['wrapped in "attachment"', { attachment: { type: 'image', url: 'https://cdn.test/a.jpg' } }],
    ['as the data itself', { type: 'image', url: 'https://cdn.test/a.jpg' }],
  ])('an answer %s gives an image attachment with only type and URL', async (_, data) => {
    const { result } = await upload(data);
    expect(result).toEqual(new AttachmentModel(AttachmentType.image, 'https://cdn.test/a.jpg'));
  });

  it.each([
    ['without a url', { type: 'image' }, 201],
    ['refused', null, 403],
  ])('an answer %s gives null', async (_, data, status) => {
    expect((await upload(data, status)).result).toBeNull();
  });
});
