import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { attributedUser } from '../auth/authenticate';
import { createReadStream } from 'node:fs';
import type { MediaAccess } from './media_access';
import { CACHE_TAG_HEADER, CDN_CACHE_CONTROL_HEADER } from '@zuvonia/hls_caching';
import { SIGNED_PREFIX, type MediaAddresses } from './media_addresses';
import { subjectKey, subjectOf } from './stored_media_paths';
import { resolveInside, type UploadStore } from './upload_store';

const CONTENT_TYPES: Record<string, string> = {
  ogg: 'audio/ogg',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
};

function contentType(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** One byte range of a "Range" header; null when absent or not a single range (then the whole file goes). */
export function parseByteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * Sends a stored file whole or by byte range, with its length. Browsers are told to trust the type given and
 * never guess another from the bytes, so no stored file is ever run as a page.
 */
export function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  size: number,
  type: string,
): FastifyReply {
  reply.header('Accept-Ranges', 'bytes').header('X-Content-Type-Options', 'nosniff').type(type);
  const range = parseByteRange(request.headers.range, size);
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  reply.header('Content-Length', String(size === 0 ? 0 : end - start + 1));
  if (size === 0) return reply.send();
  // A HEAD gets the stream too: the framework drops the body and keeps its length, which an empty send resets.
  return reply.send(createReadStream(path, { start, end }));
}

/**
 * Finished uploads and renders as a CDN serves them, each to whoever may read what it belongs to, checked at
 * every request: a signed address ("/cdn/m/<reader>/<expires>/<signature>/<path>") speaks for the reader it was
 * given to, a bearer token for its user, anything else for nobody signed in, who reads what is posted publicly only. What the caller may
 * not read is answered as what does not exist. Chat files are never among them: those are their conversation's
 * members' alone, served by the chat API.
 */
export async function cdnRoutes(
  app: FastifyInstance,
  store: UploadStore,
  access: MediaAccess,
  addresses: MediaAddresses,
  accessTokenTtlSeconds: number,
): Promise<void> {
  /**
   * `speaksFor` is how long what the reader was taken from still holds (a signed address's time, a token's),
   * null for nobody signed in. A caching proxy is told both: its copy goes with the subject's tag when the
   * stand-in has it dropped, and serves no longer than the reader's proof would.
   */
  const serve = async (reply: FastifyReply, request: FastifyRequest, wanted: string, readerId: string | null, speaksFor: number | null) => {
    const subject = subjectOf(wanted);
    const path = subject === null || !access.mayRead(subject, readerId) ? null : resolveInside(store.filesRoot, wanted);
    const size = path === null ? null : await store.fileSize(path);
    if (subject === null || path === null || size === null) return reply.code(404).header('X-Content-Type-Options', 'nosniff').type('text/plain').send('Not found');
    const tag = subjectKey(subject);
    if (tag !== null) reply.header(CACHE_TAG_HEADER, tag);
    if (readerId !== null && speaksFor !== null) reply.header(CDN_CACHE_CONTROL_HEADER, `max-age=${Math.max(0, Math.floor(speaksFor))}`);
    return sendStoredFile(request, reply, path, size, contentType(path));
  };
  // HEAD comes with GET: the framework answers it from this handler without the body. A client that sends its
  // bearer token (a player or a media element does not) is read as its user, for at most a token's lifetime.
  app.get<{ Params: { '*': string } }>('/cdn/*', { preHandler: attributedUser }, async (request, reply) =>
    serve(reply, request, request.params['*'], request.userId, request.userId === null ? null : accessTokenTtlSeconds),
  );
  app.get<{ Params: { reader: string; expires: string; signature: string; '*': string } }>(
    `/cdn/${SIGNED_PREFIX}/:reader/:expires/:signature/*`,
    { preHandler: attributedUser },
    async (request, reply) => {
      const { reader, expires, signature, '*': wanted } = request.params;
      // An address whose signature does not hold (forged, expired) speaks for nobody but the token's user.
      const signedFor = addresses.readerOf(wanted, reader, expires, signature);
      if (signedFor !== null) return serve(reply, request, wanted, signedFor, Number(expires) - Date.now() / 1000);
      return serve(reply, request, wanted, request.userId, request.userId === null ? null : accessTokenTtlSeconds);
    },
  );
}
