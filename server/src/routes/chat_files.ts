import multipart from '@fastify/multipart';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { AUTHORIZATION_NOT_ALLOWED } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { runFfmpeg } from '../media/run_ffmpeg';
import { sendStoredFile } from './cdn';
import { ChatAccess } from './chat_access';
import { chatUserOf } from './chat_auth';
import { CHAT_FILES_FOLDER, CHAT_FILES_ROUTE } from './chat_file_addresses';
import { sniffChatFile, SNIFF_BYTES } from './chat_file_kinds';
import { attachmentJson } from './chat_json';
import { badPayload, CHAT_API_PREFIX, limitOf, onChannel, payloadOf, stringList } from './chat_route_helpers';
import type { RouteDeps } from './route_deps';
import { isMalformedMultipart } from './multipart_input';
import { isUuid } from './session_access';
import { resolveInside } from './upload_store';

/** 100 MiB and more is refused, as the app refuses it before sending. */
export const MAX_CHAT_FILE_BYTES = 100 * 1024 * 1024 - 1;
const ATTACHMENTS_DEFAULT = 20;
const ATTACHMENTS_MAX = 100;
const ATTACHMENT_TYPES = ['image', 'video', 'file', 'pdf', 'audio'];
/** A poster frame is one frame of a file already here; one that takes longer than this is given up. */
const POSTER_TIME_LIMIT_MS = 15_000;
/** The poster's name starts with a dot, which no stored upload's name can (`safeFileName`). */
const POSTER_NAME = '.poster.jpg';
// Letters and digits of every language, so a Spanish or Portuguese file keeps its name where it is listed.
const SAFE_NAME = /^[\p{L}\p{M}\p{N}_-][\p{L}\p{M}\p{N} ._-]{0,99}$/u;

/** The client's file name, reduced to a harmless last path segment. */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const kept = last.normalize('NFC').replace(/[^\p{L}\p{M}\p{N} ._-]/gu, '_');
  // Cut by letters, not by halves of one, and only then rid of a leading dot or blank.
  const cleaned = [...kept].slice(-100).join('').replace(/^[. ]+/, '').trimEnd();
  return cleaned === '' ? 'file' : cleaned;
}

/** A download named as stored: plain for old clients, and in UTF-8 for the letters a header cannot carry plainly. */
function contentDisposition(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** A video's first frame as a JPEG beside it; null when none could be made (no picture in it, a broken file). */
async function posterFrame(videoPath: string, log: FastifyBaseLogger): Promise<string | null> {
  const poster = join(dirname(videoPath), POSTER_NAME);
  try {
    await runFfmpeg(
      ['-i', videoPath, '-map', '0:v:0', '-frames:v', '1', '-vf', "scale='min(640,iw)':-2", '-q:v', '4', '-f', 'image2', poster],
      { signal: AbortSignal.timeout(POSTER_TIME_LIMIT_MS) },
    );
    return poster;
  } catch (error) {
    log.info({ err: error }, 'no poster frame for a chat video');
    await rm(poster, { force: true });
    return null;
  }
}

/**
 * One stored chat file, to a member of its conversation: one who holds an address signed for them that has not
 * expired, or one who sends their chat token. A file of a deleted message is gone with it, and one of a message
 * a member cleared from their history is no longer theirs to read. Always a download, of the type its bytes
 * showed, so nothing uploaded is ever shown as a page.
 */
async function serveChatFile(
  access: ChatAccess,
  filesRoot: string,
  request: FastifyRequest<{ Params: { channel: string; folder: string; name: string }; Querystring: Record<string, unknown> }>,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const { channel, folder, name } = request.params;
  const notFound = () => fail(reply, 404, 'FILE_NOT_FOUND');
  if (!isUuid(channel) || !isUuid(folder) || !(SAFE_NAME.test(name) || name === POSTER_NAME)) return notFound();
  // Who asks is settled first, and a file of a conversation the reader is not in is one that does not exist:
  // no answer tells a stranger which files there are.
  const readerId =
    access.addresses.readerOf(`${CHAT_FILES_ROUTE}${channel}/${folder}/${encodeURIComponent(name)}`, request.query) ?? (await chatUserOf(request));
  if (readerId === null) return fail(reply, 401, AUTHORIZATION_NOT_ALLOWED);
  const storedPath = `${CHAT_FILES_FOLDER}/${channel}/${folder}/${name}`;
  const row = access.q.attachmentByPath.get(storedPath, storedPath);
  const conversation = access.q.channel.get(channel);
  if (row === undefined || row.channel_id !== channel || conversation === undefined || !access.isMember(conversation, readerId))
    return notFound();
  if (row.message_id === null) {
    if (row.user_id !== readerId) return notFound();
  } else {
    const seq = access.q.messageSeq.get(row.message_id);
    if (seq === undefined || seq <= (access.q.state.get(channel, readerId)?.cleared_seq ?? 0)) return notFound();
  }
  // The ids were checked above and the name may hold no separator, so the name is joined to its checked folder.
  const folderPath = resolveInside(filesRoot, dirname(storedPath));
  const path = folderPath === null ? null : join(folderPath, name);
  const size = path === null ? null : await fileSize(path);
  if (path === null || size === null) return notFound();
  const poster = row.thumb_path === storedPath;
  const type = poster ? 'image/jpeg' : (row.mime ?? sniffChatFile(await readHead(path)).mime);
  reply
    .header('Content-Disposition', contentDisposition(poster ? 'poster.jpg' : row.name))
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Cache-Control', 'private, max-age=3600');
  return sendStoredFile(request, reply, path, size, type);
}

async function fileSize(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

async function readHead(path: string): Promise<Uint8Array> {
  const handle = await open(path, 'r');
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(SNIFF_BYTES), 0, SNIFF_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * A conversation's uploads: one multipart field "file", stored under the conversation's folder among the stored
 * files (which the CDN does not serve), the files themselves for the conversation's members, and the list of what
 * its messages carry. Registered beside the other uploads, which own the stored files' folder.
 */
export async function chatFileRoutes(
  app: FastifyInstance,
  deps: RouteDeps,
  filesRoot: string,
): Promise<void> {
  const access = new ChatAccess(deps);
  await app.register(
    async (scope) => {
      await scope.register(multipart, {
        limits: { fileSize: MAX_CHAT_FILE_BYTES, files: 1, fields: 10, parts: 11 },
      });

      onChannel(scope, access, 'POST', '/file', async (row, userId, request, reply) => {
        if (access.isClosed(row)) return fail(reply, 409, 'CHANNEL_CLOSED');
        if (!request.isMultipart()) return fail(reply, 400, 'FILE_REQUIRED');
        let stored: { name: string; storedPath: string; path: string; size: number; head: Buffer } | null = null;
        // The folder of the file being written, removed again whenever the upload does not end in an answer.
        let folder: string | null = null;
        const discard = async () => {
          if (folder !== null) await rm(folder, { recursive: true, force: true });
        };
        try {
          for await (const part of request.parts()) {
            if (part.type !== 'file') continue;
            if (part.fieldname !== 'file' || stored !== null) {
              part.file.resume();
              continue;
            }
            const name = safeFileName(part.filename);
            const storedPath = `${CHAT_FILES_FOLDER}/${row.id}/${randomUUID()}/${name}`;
            const path = join(filesRoot, storedPath);
            folder = dirname(path);
            await mkdir(folder, { recursive: true });
            let size = 0;
            let head = Buffer.alloc(0);
            part.file.on('data', (chunk: Buffer) => {
              size += chunk.length;
              if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
            });
            await pipeline(part.file, createWriteStream(path));
            stored = { name, storedPath, path, size, head };
            if (part.file.truncated) {
              await discard();
              return fail(reply, 413, 'FILE_TOO_LARGE');
            }
          }
        } catch (error) {
          await discard();
          if (error instanceof scope.multipartErrors.RequestFileTooLargeError)
            return fail(reply, 413, 'FILE_TOO_LARGE');
          if (error instanceof scope.multipartErrors.FilesLimitError)
            return fail(reply, 400, 'ONE_FILE_ONLY');
          if (error instanceof scope.multipartErrors.InvalidMultipartContentTypeError || isMalformedMultipart(error))
            return fail(reply, 400, 'FILE_REQUIRED');
          throw error;
        }
        if (stored === null || stored.size === 0) {
          await discard();
          return fail(reply, 400, 'FILE_REQUIRED');
        }
        const base = deps.settings.publicBaseUrl ?? `${request.protocol}://${request.host}`;
        const relative = stored.storedPath.slice(CHAT_FILES_FOLDER.length + 1);
        const nameAt = relative.lastIndexOf('/') + 1;
        const url = `${base}${CHAT_FILES_ROUTE}${relative.slice(0, nameAt)}${encodeURIComponent(relative.slice(nameAt))}`;
        const kind = sniffChatFile(stored.head);
        const thumbPath = kind.type === 'video' ? await posterFrame(stored.path, request.log) : null;
        access.q.insertAttachment.run({
          id: randomUUID(),
          channelId: row.id,
          userId,
          type: kind.type,
          url,
          name: stored.name,
          size: stored.size,
          path: stored.storedPath,
          mime: kind.mime,
          thumbPath: thumbPath === null ? null : `${dirname(stored.storedPath)}/${POSTER_NAME}`,
          now: new Date().toISOString(),
        });
        return ok(reply, { attachment: { type: kind.type, url: access.addresses.signed(url, userId) } }, 201);
      });

      /** What the conversation's messages carry, newest first, of the asked kinds. */
      onChannel(scope, access, 'GET', '/attachments', (row, userId, request, reply) => {
        const payload = payloadOf(request.query);
        const types = payload === null ? null : stringList(payload.types, ATTACHMENT_TYPES.length);
        const limit = payload === null ? null : limitOf(payload.limit, ATTACHMENTS_DEFAULT, ATTACHMENTS_MAX);
        if (types === null || limit === null) return badPayload(reply);
        const wanted = types.length === 0 ? ATTACHMENT_TYPES : types;
        const attachments = access.q.channelAttachments
          .all(row.id)
          .filter((attachment) => wanted.includes(attachment.type))
          .slice(0, limit)
          .map((attachment) =>
            attachmentJson(attachment, access.addresses, userId, access.q.user.get(attachment.user_id), attachment.text),
          );
        return ok(reply, { attachments });
      });

      scope.get<{ Params: { channel: string; folder: string; name: string }; Querystring: Record<string, unknown> }>(
        '/files/:channel/:folder/:name',
        async (request, reply) => serveChatFile(access, filesRoot, request, reply),
      );
    },
    { prefix: CHAT_API_PREFIX },
  );
}
