import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail } from '../envelope';
import { isValidChannelName, isValidSocketId } from '../realtime/pusher_signing';
import type { RouteDeps } from './route_deps';

interface AuthBody {
  socket_id?: unknown;
  channel_name?: unknown;
}

const BODY_LIMIT = 4 * 1024;

/**
 * The endpoints pusher-js asks before joining a private channel or signing in. They answer the realtime
 * protocol's own shape ({ auth, ... }), which the client reads directly, rather than the API envelope.
 */
export async function realtimeAuthRoutes(app: FastifyInstance, { realtime }: RouteDeps): Promise<void> {
  app.post<{ Body: AuthBody | undefined }>(
    '/api/realtime/auth',
    { preHandler: requireUser, bodyLimit: BODY_LIMIT },
    async (request, reply) => {
      const userId = callerId(request);
      const socketId = request.body?.socket_id;
      const channel = request.body?.channel_name;
      // Checked shapes keep a crafted socket id from turning one signature into another channel's.
      if (!isValidSocketId(socketId) || !isValidChannelName(channel))
        return fail(reply, 400, 'INVALID_PARAMETERS');
      const isPresence = channel.startsWith('presence-');
      if (!isPresence && !channel.startsWith('private-'))
        return fail(reply, 400, 'INVALID_PARAMETERS', 'Only private and presence channels are authorised');
      if (!(await realtime.mayJoin(channel, userId))) return fail(reply, 403, 'FORBIDDEN');
      if (!isPresence) return { auth: realtime.authoriseChannel(socketId, channel, userId) };
      const channelData = JSON.stringify({ user_id: userId });
      return { auth: realtime.authoriseChannel(socketId, channel, userId, channelData), channel_data: channelData };
    },
  );

  app.post<{ Body: AuthBody | undefined }>(
    '/api/realtime/user-auth',
    { preHandler: requireUser, bodyLimit: BODY_LIMIT },
    async (request, reply) => {
      const socketId = request.body?.socket_id;
      if (!isValidSocketId(socketId)) return fail(reply, 400, 'INVALID_PARAMETERS');
      const userData = JSON.stringify({ id: callerId(request) });
      return { auth: realtime.userAuth(socketId, userData), user_data: userData };
    },
  );
}
