// Sends one broadcast-topic message to 1,000 registered browsers through the stand-in, which encrypts and
// signs each copy with web-push and posts it to a push service on loopback; beside it, the same topic held by
// as many realtime registrations, which need no encryption. Fails when the browsers' fan-out takes over 5 s.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, loadSettings } from '../../server/src/index';
import { FakePushService } from '../../server/src/fake_push_service';
import { figure, finish, sized } from '../bench_mode';

const registrations = sized(1000, 40);
const goalMs = 5000;
const usersCount = 20;

const dataDir = await mkdtemp(join(tmpdir(), 'zuvonia-push-fanout-'));
// Every simulated browser calls from loopback, as clients behind a reverse proxy share its address.
const server = await buildServer(loadSettings({ port: 0, dataDir, testMode: true, maxConnectionsPerAddress: 1024 }), {
  logLevel: 'silent',
});
const baseUrl = await server.listen();
const pushService = new FakePushService(false);
await pushService.start();

async function call<T>(method: string, path: string, body: unknown, token?: string): Promise<{ status: number; data: T }> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { result: { data: T } };
  if (response.status >= 300) throw new Error(`${method} ${path} answered ${response.status}`);
  return { status: response.status, data: json.result.data };
}

interface Report {
  delivered: number;
  dropped: number;
  failed: number;
}

try {
  const users: string[] = [];
  for (let index = 0; index < usersCount; index += 1) {
    const made = await call<{ accessToken: string }>('POST', '/api/test/users', { username: `fan${index}` });
    users.push(made.data.accessToken);
  }
  const enrol = async (topic: string, token: (index: number) => string) => {
    for (let start = 0; start < registrations; start += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, registrations - start) }, async (_, offset) => {
          const index = start + offset;
          const bearer = users[index % usersCount];
          await call('POST', '/api/notification/token', { token: token(index), os: 'android', locale_iso_639_1: 'en', version: 'bench' }, bearer);
          await call('PUT', `/api/local/push/topics/${topic}`, { token: token(index) }, bearer);
        }),
      );
    }
  };
  await enrol('broadcast_notification_en', (index) => pushService.subscribe(`device-${index}`));
  await enrol('broadcast_notification_es', (index) => `realtime:bench-device-${String(index).padStart(6, '0')}`);

  const message = (id: string) => ({
    message_id: id,
    data: { type: 'VIEW_MY_SESSIONS', navigate_to_type: 'generic', navigate_to_id: 'sessions' },
    notification: { title: 'New on Zuvonia', body: 'Sessions from your circles are waiting for you.' },
  });
  const timed = async (topic: string, id: string) => {
    const started = performance.now();
    const answer = await call<Report>('POST', '/api/test/push', { topic, message: message(id) });
    return { ms: performance.now() - started, report: answer.data };
  };
  const browsers = await timed('broadcast_notification_en', 'fanout-web');
  await pushService.waitFor(registrations);
  const realtime = await timed('broadcast_notification_es', 'fanout-realtime');

  const row = (name: string, run: { ms: number; report: Report }) =>
    `${name.padEnd(34)} ${run.ms.toFixed(0).padStart(6)} ms  ${(run.ms / registrations).toFixed(2)} ms each  delivered ${run.report.delivered}, failed ${run.report.failed}`;
  console.log(`one topic message to ${registrations} registrations`);
  figure(row('browsers (aes128gcm, VAPID, HTTP)', browsers));
  figure(row('realtime registrations, for scale', realtime));
  console.log(`goal: every browser copy accepted by the push service within ${goalMs} ms`);
  const met = browsers.report.delivered === registrations && pushService.received.length === registrations && browsers.ms <= goalMs;
  await pushService.stop();
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
  finish(met);
} catch (error) {
  await pushService.stop();
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
  throw error;
}
