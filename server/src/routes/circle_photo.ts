import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { Db } from '../db/database';
import { canReadCircle, circleById, isCircleMember } from './circle_rows';
import { isMalformedMultipart } from './multipart_input';
import { isUuid } from './session_access';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The picture's kind from its first bytes; the name and the declared type are the client's claims. */
export function photoExtension(bytes: Uint8Array): 'jpg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((byte, index) => bytes[index] === byte)) return 'png';
  return null;
}

type PhotoScope = FastifyInstance;

/** The one "photo" part of a multipart request, or the answer already sent when there is none fit to keep. */
export async function receivePhoto(
  scope: PhotoScope,
  request: FastifyRequest,
  reply: FastifyReply,
  notAnImageStatus: 400 | 415,
): Promise<{ bytes: Buffer; extension: 'jpg' | 'png' } | null> {
  if (!request.isMultipart()) return (fail(reply, 400, 'PHOTO_REQUIRED'), null);
  let photo: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      if (part.file.truncated) return (fail(reply, 400, 'PHOTO_TOO_LARGE'), null);
      if (part.fieldname === 'photo') photo = bytes;
    }
  } catch (error) {
    if (error instanceof scope.multipartErrors.RequestFileTooLargeError) return (fail(reply, 400, 'PHOTO_TOO_LARGE'), null);
    if (error instanceof scope.multipartErrors.FilesLimitError) return (fail(reply, 400, 'ONE_PHOTO_ONLY'), null);
    if (error instanceof scope.multipartErrors.InvalidMultipartContentTypeError || isMalformedMultipart(error))
      return (fail(reply, 400, 'PHOTO_REQUIRED'), null);
    throw error;
  }
  if (photo === null || photo.length === 0) return (fail(reply, 400, 'PHOTO_REQUIRED'), null);
  const extension = photoExtension(photo);
  if (extension === null) return (fail(reply, notAnImageStatus, 'NOT_AN_IMAGE'), null);
  return { bytes: photo, extension };
}

export async function storePhoto(filesRoot: string, folder: string, userId: string, photo: { bytes: Buffer; extension: string }): Promise<string> {
  const publicPath = `${folder}/${userId}/${randomUUID()}.${photo.extension}`;
  const target = join(filesRoot, publicPath);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, photo.bytes);
  return publicPath;
}

/**
 * Circle and event pictures: one multipart field "photo", stored under the caller's own folder of the CDN's
 * files. The owner is the token's user; a "zuvonian_id" header names nobody here. An event's cover is taken
 * only from a member of the circle the event is made in.
 */
export async function circlePhotoRoutes(app: FastifyInstance, filesRoot: string, db: Db): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, parts: 11 } });
    const store = async (request: FastifyRequest, reply: FastifyReply, userId: string): Promise<FastifyReply> => {
      const photo = await receivePhoto(scope, request, reply, 400);
      if (photo === null) return reply;
      return ok(reply, { public_path: await storePhoto(filesRoot, 'circle_photos', userId, photo) });
    };

    scope.put('/api/circle/upload/photo', { preHandler: requireUser }, async (request, reply) => {
      const userId = request.userId;
      if (userId === null) return fail(reply, 401, 'AUTHORIZATION_NOT_ALLOWED');
      return store(request, reply, userId);
    });

    scope.put<{ Params: { id: string } }>('/api/circle/:id/post/upload/cover', { preHandler: requireUser }, async (request, reply) => {
      const userId = request.userId;
      if (userId === null) return fail(reply, 401, 'AUTHORIZATION_NOT_ALLOWED');
      if (!isUuid(request.params.id)) return fail(reply, 400, 'INVALID_ID');
      const circle = circleById(db, request.params.id);
      if (circle === null || !canReadCircle(db, circle, userId)) return fail(reply, 404, 'CIRCLE_NOT_FOUND');
      if (!isCircleMember(db, circle.id, userId)) return fail(reply, 403, 'NOT_CIRCLE_MEMBER');
      return store(request, reply, userId);
    });
  });
}
