import { randomUUID } from 'node:crypto';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { generator, routesOf, type Route } from './fuzz_support';
import { createTestUser, startTestServer, type TestServer } from './test_server';

// A bounded, seeded fuzz: the same requests every run, a few hundred of them, on the loopback address only.
const SEED = 0x5eed_2026;
const HTTP_REQUESTS = 600;
const UPGRADES = 80;
const SOCKET_FRAMES = 400;
const PARALLEL = 8;

let server: TestServer;
let token: string;
let sessionId: string;
let trackId: string;

const random = generator(SEED);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const chance = (p: number) => random() < p;

const NASTY = ['%ZZ', '..%2F..%2Fetc', '%00', 'a'.repeat(300), '☃', '-1', '0', '%', '%2e%2e', 'null', '[object Object]', ''];
const FIELDS = [
  'id', 'session_id', 'name', 'bpm', 'user_id', 'socket_id', 'channel_name', 'provider', 'email', 'nonce',
  'client_id', 'timezone', 'instrument', 'requested_instrument_groups', 'volume', 'balance', 'message', 'stack',
  'google_id', 'apple_id', 'google_credentials', 'privacy', 'post', 'tracks', 'track_id', 'mobile_advertiser_id',
  'start_position_in_milliseconds', 'duration_in_milliseconds', 'thumbnail_track_id', 'content_type_id',
  'parameters', 'keys', 'fatal', 'artists', 'tags', 'limit', 'status',
];

function value(depth = 0): unknown {
  const kind = Math.floor(random() * (depth > 2 ? 6 : 9));
  switch (kind) {
    case 0: return pick([0, -1, 1.5, 1e308, -1e308, 2 ** 53 + 1, 90]);
    case 1: return pick(NASTY);
    case 2: return pick([randomUUID(), sessionId, trackId]);
    case 3: return null;
    case 4: return chance(0.5);
    case 5: return 'x'.repeat(Math.floor(random() * 5000));
    case 6: return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
    default: return object(depth + 1);
  }
}

function object(depth = 0): Record<string, unknown> {
  const entries = Array.from({ length: Math.floor(random() * 6) }, () => [pick(FIELDS), value(depth)] as const);
  return Object.fromEntries(entries);
}

function fill(path: string): string {
  const filled = path
    .replace(/:([A-Za-z]+)/g, () => encodeURIComponent(String(pick([sessionId, trackId, randomUUID(), ...NASTY]))))
    .replace('*', () => pick(['x.ts', '../../x', 'a/b/c.m3u8', '%ZZ']));
  return filled.startsWith('/') ? filled : `/${filled}`;
}

function query(): string {
  if (chance(0.5)) return '';
  const pairs = Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
    const name = pick(['limit', 'status', 'path_prefix', 'mime_type', 'updated_at_offset', 'invite_id', 'ttlMs', 'contentTypeIds', 'cursor', 'provider', 'origin', 'nonce', 'client_id']);
    return `${name}=${pick([encodeURIComponent(String(value())), '%ZZ', '', '-5', 'abc'])}`;
  });
  return `?${pairs.join('&')}`;
}

function body(): { text?: string | Uint8Array<ArrayBuffer>; type?: string } {
  switch (Math.floor(random() * 6)) {
    case 0: return {};
    case 1: return { text: '{"unclosed": ', type: 'application/json' };
    case 2: return { text: new Uint8Array(Array.from({ length: 64 }, () => Math.floor(random() * 256))), type: pick(['application/octet-stream', 'video/mp4', 'text/plain']) };
    case 3: return { text: 'socket_id=1.2&channel_name=%ZZ', type: 'application/x-www-form-urlencoded' };
    case 4: return { text: JSON.stringify(value()), type: 'application/json' };
    default: return { text: JSON.stringify(object()), type: pick(['application/json', 'application/json; charset=utf-8', 'text/plain']) };
  }
}

async function oneRequest(routes: Route[]): Promise<string | null> {
  const route = pick(routes);
  const method = chance(0.85) ? pick(route.methods) : pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD']);
  const url = server.baseUrl + fill(route.path) + query();
  const { text, type } = method === 'GET' || method === 'HEAD' ? {} : body();
  const headers: Record<string, string> = {};
  if (type !== undefined) headers['Content-Type'] = type;
  const auth = random();
  if (auth < 0.6) headers.Authorization = `Bearer ${token}`;
  else if (auth < 0.75) headers.Authorization = pick(['Bearer x.y.z', 'Basic YTpi', 'Bearer ', `Bearer ${token}x`]);
  if (chance(0.2)) headers['Content-Range'] = pick(['bytes */10', 'bytes 0-9/10', 'bytes 5-1/3', 'bytes */99999999999999999', 'garbage']);
  if (chance(0.2)) headers['Accept-Version'] = pick(['v3', 'v4', 'v9', '']);
  if (chance(0.1)) headers.Origin = pick(['http://evil.test', 'null', 'http://localhost:1']);
  if (chance(0.1)) headers.Range = pick(['bytes=0-0', 'bytes=-0', 'bytes=9-1', 'bytes=x']);
  const response = await fetch(url, { method, headers, body: text, signal: AbortSignal.timeout(10_000) });
  await response.arrayBuffer();
  return response.status >= 500 ? `${method} ${url} -> ${response.status}` : null;
}

beforeAll(async () => {
  server = await startTestServer();
  const user = await createTestUser(server, 'fuzzer');
  token = user.accessToken;
  const created = await server.call('POST', '/api/session', { token, body: { name: 'Fuzz', bpm: 90 } });
  sessionId = (created.body as { result: { data: { session_id: string } } }).result.data.session_id;
  const track = await server.call('POST', '/api/track', { token, body: { session_id: sessionId } });
  trackId = (track.body as { result: { data: { track_id: string } } }).result.data.track_id;
});
afterAll(() => server.close());

async function stillAnswers(): Promise<void> {
  expect((await server.call('GET', '/healthz')).status).toBe(200);
}

describe('bounded fuzz of the stand-in', () => {
  it('answers every malformed request to its routes with a status below 500', async () => {
    const routes = routesOf(server.app.printRoutes({ commonPrefix: false }));
    expect(routes.length).toBeGreaterThan(40);
    const faults: string[] = [];
    for (let done = 0; done < HTTP_REQUESTS; done += PARALLEL) {
      const batch = await Promise.all(Array.from({ length: PARALLEL }, () => oneRequest(routes)));
      faults.push(...batch.filter((fault): fault is string => fault !== null));
    }
    expect(faults).toEqual([]);
    await stillAnswers();
  }, 60_000);

  it('stays up through malformed upgrades and connections cut at any moment', async () => {
    const port = Number(new URL(server.baseUrl).port);
    const targets = ['/app/%ZZ', '//[', '/app/', `/app/${server.settings.pusherAppKey}?protocol=%ZZ`, '*', 'http://[::1', '/app/a/b', `/app/${'k'.repeat(5000)}`];
    await Promise.all(
      Array.from({ length: UPGRADES }, (_, index) => new Promise<void>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          const target = chance(0.3) ? `/app/${server.settings.pusherAppKey}?protocol=7` : pick(targets);
          const lines = [`GET ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Upgrade: websocket', 'Connection: Upgrade'];
          if (chance(0.7)) lines.push('Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==');
          lines.push(`Sec-WebSocket-Version: ${pick(['13', '8', 'x'])}`);
          const request = `${lines.join('\r\n')}\r\n\r\n`;
          const cut = Math.floor(random() * request.length);
          socket.write(index % 3 === 0 ? request.slice(0, cut) : request);
          const after = Math.floor(random() * 20);
          setTimeout(() => (chance(0.5) ? socket.resetAndDestroy() : socket.destroy()), after);
        });
        socket.on('error', () => undefined);
        socket.on('close', () => resolve());
      })),
    );
    await stillAnswers();
  }, 30_000);

  it('stays up through malformed frames on an open realtime socket', async () => {
    const port = Number(new URL(server.baseUrl).port);
    for (let round = 0; round < 4; round++) {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${server.settings.pusherAppKey}?protocol=7`);
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
      });
      ws.on('error', () => undefined);
      for (let frame = 0; frame < SOCKET_FRAMES / 4 && ws.readyState === WebSocket.OPEN; frame++) {
        const event = pick(['pusher:subscribe', 'pusher:unsubscribe', 'pusher:signin', 'pusher:ping', 'client-x', 'other']);
        const data = chance(0.5)
          ? { channel: pick([`session.${sessionId}`, `private-session.${sessionId}`, 'presence-x', 'private-private-a', '%ZZ', 'a'.repeat(200)]), auth: pick(['', 'k:sig', String(value())]), channel_data: pick(['{', '{"user_id":1}', String(value())]), user_data: pick(['{', '{"id":""}', String(value())]) }
          : value();
        const kind = random();
        if (kind < 0.7) ws.send(JSON.stringify({ event, data: chance(0.3) ? JSON.stringify(data) : data }));
        else if (kind < 0.85) ws.send(Buffer.from(Array.from({ length: 32 }, () => Math.floor(random() * 256))));
        else if (kind < 0.95) ws.send('{"event":');
        else ws.send('x'.repeat(70 * 1024));
      }
      ws.terminate();
    }
    await stillAnswers();
  }, 30_000);
});
