import Pusher, { type Channel } from 'pusher-js';
import { localPusherOptions } from '../realtime/realtime_test_fixtures';
import type { TestServer } from '../test_server';
import type { TestUser } from './session_fixtures';

/** A real pusher-js client signed in as `user`, so channel policies know who listens; kept in `clients`. */
export async function signedInClient(
  server: Pick<TestServer, 'baseUrl'> & { settings: Pick<TestServer['settings'], 'pusherAppKey'> },
  user: Pick<TestUser, 'accessToken'>,
  clients: Pusher[],
): Promise<Pusher> {
  const auth = { headers: { Authorization: `Bearer ${user.accessToken}` } };
  const client = new Pusher(server.settings.pusherAppKey, {
    ...localPusherOptions(Number(new URL(server.baseUrl).port)),
    userAuthentication: {
      endpoint: `${server.baseUrl}/api/realtime/user-auth`,
      transport: 'ajax',
      ...auth,
    },
    channelAuthorization: {
      endpoint: `${server.baseUrl}/api/realtime/auth`,
      transport: 'ajax',
      ...auth,
    },
  });
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.connection.bind('message', (message: { event: string }) => {
      if (message.event === 'pusher:signin_success') resolve();
    });
    client.connection.bind('failed', () => reject(new Error('connection failed')));
    client.signin();
  });
  return client;
}

/** Subscribes and answers the outcome: 200 when joined, else the refusal's status. */
export function subscribe(client: Pusher, name: string): Promise<{ channel: Channel; status: number }> {
  const channel = client.subscribe(name);
  return new Promise((resolve) => {
    channel.bind('pusher:subscription_succeeded', () => resolve({ channel, status: 200 }));
    channel.bind('pusher:subscription_error', (error: { status?: number }) =>
      resolve({ channel, status: error.status ?? 0 }),
    );
  });
}
