import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerSettings } from '../config';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { signedAddress } from './media_fixtures';

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const chunkHeaders = (first: number, length: number, total: number) => ({
  'content-length': String(length),
  'content-range': `bytes ${first}-${first + length - 1}/${total}`,
});
const statusHeaders = (total: number) => ({ 'content-length': '0', 'content-range': `bytes */${total}` });

let dataDir: string;
let servers: TestServer[] = [];

async function start(overrides: Partial<ServerSettings> = {}): Promise<TestServer> {
  const server = await startTestServer({ dataDir, ...overrides });
  servers.push(server);
  return server;
}

afterEach(async () => {
  for (const server of servers.splice(0)) await server.close();
  servers = [];
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

async function openUpload(server: TestServer, token: string, bytes: Uint8Array): Promise<{ status: number; url: string }> {
  const answer = await server.call('POST', `/api/upload/resumable/take-1_${md5(bytes)}.ogg?mime_type=audio/ogg`, { token });
  const data = (answer.body as { result: { data?: { id: string } } }).result.data;
  // The session URL names the server that opened it; a restarted one listens elsewhere.
  return { status: answer.status, url: data === undefined ? '' : `/storage/upload/${data.id}` };
}

function put(server: TestServer, path: string, headers: Record<string, string>, body?: Uint8Array) {
  return fetch(server.baseUrl + path, { method: 'PUT', headers, ...(body ? { body: new Uint8Array(body) } : {}) });
}

describe('upload finalisation', () => {
  it.each(['beforeMove', 'afterMove'])(
    'interrupted %s, resumes after a restart to a whole file whose MD5 matches',
    async (at) => {
      dataDir = await mkdtemp(join(tmpdir(), 'zuvonia-upload-recovery-'));
      const first = await start();
      const user = await createTestUser(first, 'recovering');
      const bytes = randomBytes(300 * 1024);
      const { url } = await openUpload(first, user.accessToken, bytes);
      const half = bytes.length / 2;
      expect((await put(first, url, chunkHeaders(0, half, bytes.length), bytes.subarray(0, half))).status).toBe(308);
      await first.call('POST', '/api/test/storage_faults', { body: { mode: 'interruptFinalise', at } });
      const interrupted = await put(first, url, chunkHeaders(half, half, bytes.length), bytes.subarray(half));
      expect(interrupted.status).toBe(500);
      await first.close();

      const second = await start();
      const status = await put(second, url, statusHeaders(bytes.length));
      expect(status.status).toBe(200);
      expect(await status.json()).toMatchObject({ md5Hash: md5(bytes), size: String(bytes.length) });
      const served = await fetch(signedAddress(second, `uploads/${user.id}/take-1_${md5(bytes)}.ogg`, user.id));
      expect(md5(new Uint8Array(await served.arrayBuffer()))).toBe(md5(bytes));
      expect(await readdir(join(dataDir, 'storage', 'sessions'))).toEqual([]);
    },
  );

  it('finishes on a resent last chunk too, rather than refusing it as overlapping', async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zuvonia-upload-recovery-'));
    const server = await start();
    const user = await createTestUser(server, 'resender');
    const bytes = randomBytes(64 * 1024);
    const { url } = await openUpload(server, user.accessToken, bytes);
    await server.call('POST', '/api/test/storage_faults', { body: { mode: 'interruptFinalise', at: 'beforeMove' } });
    expect((await put(server, url, chunkHeaders(0, bytes.length, bytes.length), bytes)).status).toBe(500);
    const resent = await put(server, url, chunkHeaders(0, bytes.length, bytes.length), bytes);
    expect([resent.status, ((await resent.json()) as { md5Hash: string }).md5Hash]).toEqual([200, md5(bytes)]);
  });
});

describe('upload sessions left behind', () => {
  it('are removed with their part files once idle longer than the setting', async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zuvonia-upload-recovery-'));
    const server = await start({ abandonedUploadMs: 200 });
    const user = await createTestUser(server, 'leaver');
    const bytes = randomBytes(8 * 1024);
    const { url } = await openUpload(server, user.accessToken, bytes);
    expect((await put(server, url, chunkHeaders(0, 1024, bytes.length), bytes.subarray(0, 1024))).status).toBe(308);
    const part = join(dataDir, 'storage', 'sessions', `${url.split('/').at(-1) ?? ''}.part`);
    expect(existsSync(part)).toBe(true);
    // The sweep runs at most once a second, whatever the bound.
    await expect.poll(() => existsSync(part), { timeout: 10_000, interval: 100 }).toBe(false);
    expect((await put(server, url, statusHeaders(bytes.length))).status).toBe(404);
  });

  it('are capped per user, so one account cannot open sessions without end', async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zuvonia-upload-recovery-'));
    const server = await start({ maxOpenUploadsPerUser: 3 });
    const [user, other] = [await createTestUser(server, 'opener'), await createTestUser(server, 'other')];
    const statuses = [];
    for (let index = 0; index < 4; index++) statuses.push((await openUpload(server, user.accessToken, randomBytes(8))).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await openUpload(server, other.accessToken, randomBytes(8))).status).toBe(200);
  });
});

describe('a held chunk write', () => {
  const settled = (answer: Promise<Response>) =>
    Promise.race([answer.then((response) => response.status), new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))]);

  /** A chunk held by the storage, and what clearing the faults with `query` answers it. */
  async function heldChunk(query: string) {
    dataDir = await mkdtemp(join(tmpdir(), 'zuvonia-upload-hold-'));
    const server = await start();
    const user = await createTestUser(server, 'holder');
    const bytes = randomBytes(32 * 1024);
    const { url } = await openUpload(server, user.accessToken, bytes);
    await server.call('POST', '/api/test/storage_faults', { body: { mode: 'hold', times: 5 } });
    const answer = put(server, url, chunkHeaders(0, bytes.length, bytes.length), bytes);
    expect(await settled(answer)).toBe('waiting');
    await server.call('DELETE', `/api/test/storage_faults${query}`);
    return { server, url, bytes, answer: await answer };
  }

  it('waits until the faults are cleared, then stores the chunk as usual', async () => {
    const { bytes, answer } = await heldChunk('');
    expect([answer.status, ((await answer.json()) as { md5Hash: string }).md5Hash]).toEqual([200, md5(bytes)]);
  });

  it('refuses the held chunk when told, storing nothing of it, so the client resumes from byte 0', async () => {
    const { server, url, bytes, answer } = await heldChunk('?held=refused');
    expect(answer.status).toBe(503);
    const asked = await put(server, url, statusHeaders(bytes.length));
    expect([asked.status, asked.headers.get('range')]).toEqual([308, null]);
  });
});
