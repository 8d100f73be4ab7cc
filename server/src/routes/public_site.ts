import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { LOGO_PATH } from '../link_preview';
import { LOGO_FILE, PublicMedia } from '../media/public_media';
import { stickerImage } from '../media/sticker_images';
import { parseByteRange } from './cdn';
import type { RouteDeps } from './route_deps';

const CONTENT_TYPES: Record<string, string> = { mp4: 'video/mp4', jpg: 'image/jpeg', png: 'image/png', wav: 'audio/wav' };

const LEGAL_PAGES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  'terms-of-use': {
    title: 'Terms of use',
    paragraphs: [
      'Zuvonia lets musicians record over each other’s tracks and publish what they make together.',
      'By using the app you agree to upload only recordings you have the right to share, to respect the people you play with, and not to misuse the service.',
      'We may suspend accounts that break these terms. You can delete your account at any time from the settings.',
    ],
  },
  'privacy-policy': {
    title: 'Privacy policy',
    paragraphs: [
      'We keep your profile, your recordings and the sessions you join so that your bandmates can play along with you.',
      'We never sell your data. Usage events help us find faults and improve the app; you can ask for a copy or the deletion of your data at any time.',
    ],
  },
  'creator-agreement': {
    title: 'Creator agreement',
    paragraphs: [
      'When you publish a session you keep the rights to your own performance.',
      'You allow Zuvonia and the other members of the session to stream, share and build on the published session inside the app.',
    ],
  },
};

function legalPage(page: { title: string; paragraphs: readonly string[] }): string {
  const body = page.paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title} · Zuvonia</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.5;color:#1d1d1f;background:#fff}h1{font-size:1.5rem}</style>
</head><body><h1>${page.title}</h1>
${body}
</body></html>
`;
}

/**
 * What the product's web site and public storage would serve: the three legal pages (plain HTML, nothing that
 * runs) and the public media, made with ffmpeg into the data folder at first start while the stand-in already
 * answers; a request for a file not made yet waits for it.
 */
export async function publicSiteRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { dataDir } = deps.settings;
  const media = dataDir === null ? PublicMedia.temporary() : new PublicMedia(join(dataDir, 'public'));
  // A stand-in closed while it still fills its folder stops there, its files under way ended before it has
  // closed: the folder may be gone after it.
  let closed = false;
  app.addHook('onClose', async () => {
    closed = true;
    await media.close();
    if (dataDir === null) await media.dispose();
  });
  // Only a real data folder is filled ahead; in-memory stand-ins (the server tests) make a file when asked.
  if (dataDir !== null) {
    void media.ensureAll(() => closed).catch((error: unknown) => {
      if (!closed) app.log.error({ err: error }, 'public media could not be made');
    });
  }

  app.get<{ Params: { page: string } }>('/site/en/about/legal/:page', async (request, reply) => {
    const page = Object.hasOwn(LEGAL_PAGES, request.params.page) ? LEGAL_PAGES[request.params.page] : undefined;
    if (page === undefined) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(legalPage(page));
  });

  /** A public file, made when first asked for; a name that is not one of ours answers 404. */
  async function sendPublicFile(request: FastifyRequest, reply: FastifyReply, name: string): Promise<FastifyReply> {
    const made = media.ensure(name);
    if (made === null) return reply.code(404).type('text/plain').send('Not found');
    let path: string;
    try {
      path = await made;
    } catch (error) {
      request.log.error({ err: error }, 'public media could not be made');
      return reply.code(500).type('text/plain').send('Media could not be made');
    }
    const size = (await stat(path)).size;
    reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600');
    reply.type(CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream');
    const range = parseByteRange(request.headers.range, size);
    if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    const { start, end } = range ?? { start: 0, end: size - 1 };
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    reply.header('Content-Length', String(end - start + 1));
    if (request.method === 'HEAD') return reply.send();
    return reply.send(createReadStream(path, { start, end }));
  }

  app.get<{ Params: { '*': string } }>('/cdn/public/*', async (request, reply) => {
    const name = request.params['*'];
    const sticker = stickerImage(name);
    if (sticker !== null) {
      return reply
        .header('Cache-Control', 'public, max-age=3600')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .type('image/svg+xml')
        .send(sticker);
    }
    return sendPublicFile(request, reply, name);
  });

  app.get(LOGO_PATH, (request, reply) => sendPublicFile(request, reply, LOGO_FILE));
}
