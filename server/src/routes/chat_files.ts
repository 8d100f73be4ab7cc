import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fail, ok } from '../envelope';
import { ChatAccess } from './chat_access';
import { attachmentJson } from './chat_json';
import { badPayload, CHAT_API_PREFIX, limitOf, onChannel, payloadOf, stringList } from './chat_route_helpers';
import type { RouteDeps } from './route_deps';
import { isMalformedMultipart } from './multipart_input';

/** 100 MiB and more is refused, as the app refuses it before sending. */
export const MAX_CHAT_FILE_BYTES = 100 * 1024 * 1024 - 1;
const ATTACHMENTS_DEFAULT = 20;
const ATTACHMENTS_MAX = 100;
const ATTACHMENT_TYPES = ['image', 'video', 'file', 'pdf', 'audio'];

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  webp: 'image',
  heic: 'image',
  mp4: 'video',
  mov: 'video',
  webm: 'video',
  m4v: 'video',
  mp3: 'audio',
  m4a: 'audio',
  ogg: 'audio',
  wav: 'audio',
  aac: 'audio',
  pdf: 'pdf',
};

/** The kind of a file by its name; anything unknown is a plain file. */
export function attachmentTypeOf(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPE_BY_EXTENSION[extension] ?? 'file';
}

/** The client's file name, reduced to a harmless last path segment. */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  return cleaned === '' ? 'file' : cleaned;
}

/**
 * A conversation's uploads: one multipart field "file", stored among the CDN's files under the conversation's
 * folder, and the list of what its messages carry. Registered beside the other uploads, which own that folder.
 */
export async function chatFileRoutes(
  app: FastifyInstance,
  deps: RouteDeps,
  filesRoot: string,
): Promise<void> {
  const access = new ChatAccess(deps.db, deps.realtime);
  await app.register(
    async (scope) => {
      await scope.register(multipart, {
        limits: { fileSize: MAX_CHAT_FILE_BYTES, files: 1, fields: 10, parts: 11 },
      });

      onChannel(scope, access, 'POST', '/file', async (row, userId, request, reply) => {
        if (!request.isMultipart()) return fail(reply, 400, 'FILE_REQUIRED');
        let stored: { name: string; publicPath: string; size: number } | null = null;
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
            const publicPath = `chat_files/${row.id}/${randomUUID()}/${name}`;
            const path = join(filesRoot, publicPath);
            folder = dirname(path);
            await mkdir(folder, { recursive: true });
            let size = 0;
            part.file.on('data', (chunk: Buffer) => (size += chunk.length));
            await pipeline(part.file, createWriteStream(path));
            stored = { name, publicPath, size };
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
        const url = `${base}/cdn/${stored.publicPath}`;
        const type = attachmentTypeOf(stored.name);
        access.q.insertAttachment.run({
          id: randomUUID(),
          channelId: row.id,
          userId,
          type,
          url,
          name: stored.name,
          size: stored.size,
          now: new Date().toISOString(),
        });
        return ok(reply, { attachment: { type, url } }, 201);
      });

      /** What the conversation's messages carry, newest first, of the asked kinds. */
      onChannel(scope, access, 'GET', '/attachments', (row, _userId, request, reply) => {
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
            attachmentJson(attachment, access.q.user.get(attachment.user_id), attachment.text),
          );
        return ok(reply, { attachments });
      });
    },
    { prefix: CHAT_API_PREFIX },
  );
}
