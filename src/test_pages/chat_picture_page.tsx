import { useEffect, useState } from 'react';
import { Attachment, canvasImageCodec, ChannelType, ChatClientImpl, compress, uploadAttachment, UserModel } from '@zuvonia/chat';

/** A noisy picture, which no encoder squeezes well: a PNG of it runs to megabytes. */
async function noisyPng(width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const pixels = context.createImageData(width, height);
  let seed = 7;
  for (let index = 0; index < pixels.data.length; index += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    pixels.data[index] = index % 4 === 3 ? 255 : seed >> 23;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

const head = (bytes: Uint8Array) => Array.from(bytes.slice(0, 3));

/**
 * Recompresses a generated picture with the browser's own decoder and encoder and, given a chat token and a
 * session in the address's fragment, uploads it the way a picked picture goes up; shows what came out.
 */
async function run(params: URLSearchParams): Promise<Record<string, unknown>> {
  const png = await noisyPng(3000, 2000);
  const jpeg = await compress(png);
  const result: Record<string, unknown> = { input: png.length, output: jpeg.length, outputHead: head(jpeg), outputSize: await canvasImageCodec.size(jpeg) };
  const token = params.get('token');
  const session = params.get('session');
  if (token && session) {
    const client = new ChatClientImpl({ baseUrl: `${location.origin}/chat-api` });
    client.token = token;
    client.currentUser = new UserModel({ id: params.get('chatUser') ?? '' });
    const picked = new Attachment(new File([png as Uint8Array<ArrayBuffer>], 'cover.png', { type: 'image/png' }));
    const uploaded = await uploadAttachment(picked, session, ChannelType.messaging, { client });
    result.uploaded = uploaded ? { type: uploaded.type.name, url: uploaded.url } : null;
    if (uploaded) result.storedHead = head(new Uint8Array(await (await fetch(uploaded.url)).arrayBuffer()));
  }
  return result;
}

export default function ChatPicturePage() {
  const [result, setResult] = useState<string | null>(null);
  useEffect(() => {
    run(new URLSearchParams(location.hash.slice(1))).then(
      (value) => setResult(JSON.stringify(value)),
      (error: unknown) => setResult(JSON.stringify({ error: String(error) })),
    );
  }, []);
  return result === null ? null : <pre data-testid="ChatPictureResult">{result}</pre>;
}
