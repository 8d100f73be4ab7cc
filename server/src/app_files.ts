import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { ServerSettings } from './config';
import { fail } from './envelope';
import { linkPreviewTags, previewLanguage } from './link_preview';

/** The headers that make the app's page cross-origin isolated; resources of other origins must opt in (CORS or CORP). */
export const CROSS_ORIGIN_ISOLATION: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** The page tells the app where its HLS caching proxy listens; the build cannot know. */
export const HLS_PROXY_PORT_META = 'zuvonia-hls-proxy-port';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zuvonia stand-in</title></head>
<body><h1>The app is not built yet</h1><p>Run <code>npm run build</code> (or <code>npm start</code>) and reload.</p></body></html>
`;

// The build names what it emits under assets/ after its content ("main-Ciec8meY.js"): a new build gives a new
// name, so those files never change under the same address.
const HASHED_ASSET = /^assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9.]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function isApiPath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? '';
  return path === '/api' || path.startsWith('/api/');
}

export function cacheControlOf(relativePath: string): string {
  return HASHED_ASSET.test(relativePath.split(sep).join('/')) ? IMMUTABLE : REVALIDATE;
}

/**
 * The built app: compressed (its own ".br"/".gz" files where the build made them, else on the fly), hashed
 * assets cached for good, and every other file, index.html first, revalidated at each use.
 */
export async function registerAppFiles(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'] });

  const root = settings.appDistDir;
  const hasBuild = await stat(join(root, 'index.html')).then(
    (file) => file.isFile(),
    () => false,
  );
  const pages = new Map<string, { mtimeMs: number; html: string }>();

  /**
   * An entry page of the build (the app, or the journeys' test pages), told where the proxy listens, with the
   * preview a chat shows for a link to it in the reader's language.
   */
  async function sendPage(request: FastifyRequest, reply: FastifyReply, name: 'index.html' | 'test.html'): Promise<FastifyReply> {
    reply.header('Cache-Control', REVALIDATE);
    if (!hasBuild) return reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    const path = join(root, name);
    const found = await stat(path).catch(() => null);
    if (found === null) return sendPage(request, reply, 'index.html');
    // Read again after a rebuild, so a running stand-in serves the build on disk.
    let page = pages.get(name);
    if (page?.mtimeMs !== found.mtimeMs) {
      const meta = `<meta name="${HLS_PROXY_PORT_META}" content="${settings.hlsProxyPort}" />`;
      page = { mtimeMs: found.mtimeMs, html: (await readFile(path, 'utf8')).replace('</head>', `${meta}</head>`) };
      pages.set(name, page);
    }
    const base = settings.publicBaseUrl ?? `${request.protocol}://${request.host}`;
    const preview = linkPreviewTags(previewLanguage(request.headers['accept-language']), base);
    const vary = reply.getHeader('vary');
    return reply
      .header('Vary', vary === undefined ? 'Accept-Language' : `${String(vary)}, Accept-Language`)
      .type('text/html; charset=utf-8')
      .send(page.html.replace('</head>', `${preview}</head>`));
  }

  if (hasBuild) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', cacheControlOf(relative(root, path)));
      },
    });
    app.get('/', (request, reply) => sendPage(request, reply, 'index.html'));
    app.get('/index.html', (request, reply) => sendPage(request, reply, 'index.html'));
    app.get('/test.html', (request, reply) => sendPage(request, reply, 'test.html'));
  }

  app.setNotFoundHandler((request, reply) => {
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (isApiPath(request.url) || !isPageRequest) return fail(reply, 404, 'NOT_FOUND');
    // Unknown page paths are the app's own routes; the app decides what to show.
    return sendPage(request, reply, 'index.html');
  });
}
