import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { MAX_PHOTO_BYTES, receivePhoto, storePhoto } from './circle_photo';
import { mediaCleanupOf } from './media_cleanup';

/**
 * The caller's profile photo: one multipart field "photo", a JPEG or PNG by its bytes, 5 MB at most. Whose photo
 * it is comes from the token alone; the stored address is what every profile read answers from then on.
 */
export async function userPhotoRoutes(app: FastifyInstance, db: Db, filesRoot: string, baseUrl: () => string | null): Promise<void> {
  const setPhoto = db.prepare('UPDATE users SET photo = ?, updated_at = ? WHERE id = ?');
  const photoOf = db.prepare<[string], string | null>('SELECT photo FROM users WHERE id = ?').pluck();
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, parts: 11 } });
    scope.put('/api/user/upload/photo', { preHandler: requireUser }, async (request, reply) => {
      const userId = request.userId;
      if (userId === null) return fail(reply, 401, 'AUTHORIZATION_NOT_ALLOWED');
      const photo = await receivePhoto(scope, request, reply, 415);
      if (photo === null) return reply;
      const publicPath = await storePhoto(filesRoot, 'profile_photos', userId, photo);
      const url = `${baseUrl() ?? `${request.protocol}://${request.host}`}/cdn/${publicPath}`;
      const previous = photoOf.get(userId);
      if (setPhoto.run(url, new Date().toISOString(), userId).changes === 0) return fail(reply, 404, 'USER_NOT_FOUND');
      // The photo it replaces is nobody's any more.
      if (typeof previous === 'string') mediaCleanupOf(db)?.releaseSoon([previous]);
      return ok(reply, { public_path: publicPath, photo: url });
    });
  });
}
