/*
 * Exercises resumable uploads over real HTTP: a session is opened on the API, chunks are PUT to
 * the URL it answers, and the finished file is read back from the CDN. One server and two users
 * are made before the tests and shared by them all. The file name carries the MD5 of the bytes
 * given at opening, so a test that wants success must later send those same bytes, and one that
 * wants a mismatch sends others.
 */
import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { signedAddress } from './media_fixtures';

let server: TestServer;
let user: { id: string; accessToken: string };
let other: { id: string; accessToken: string };

beforeAll(async () => {
  server = await startTestServer();
  user = await createTestUser(server, 'uploader');
  other = await createTestUser(server, 'someone-else');
});
afterAll(() => server.close());

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/**
 * The default token is read when the function is called, after beforeAll has set the user. The
 * cast is for the compiler only: a refused opening has no such data, so refusal tests look at the
 * status alone.
 */
async function openSession(bytes: Uint8Array, query = 'path_prefix=sessions/s1&mime_type=audio/ogg', token = user.accessToken) {
  const response = await server.call('POST', `/api/upload/resumable/track-1_${md5(bytes)}.ogg?${query}`, { token });
  return response as { status: number; body: { result: { data: { id: string; url: string; remote_path: string } } } };
}

/**
 * The body is copied into an array of its own, so a chunk cut with subarray carries just its bytes
 * and not the buffer behind it. Without a body the request is a status query.
 */
function put(url: string, headers: Record<string, string>, body?: Uint8Array) {
  return fetch(url, { method: 'PUT', headers, ...(body ? { body: new Uint8Array(body) } : {}) });
}

/**
 * The end of a Content-Range is inclusive, hence the minus one: first 1024 and length 1976 of 3000
 * give "bytes 1024-2999/3000".
 */
const chunkHeaders = (first: number, length: number, total: number) => ({
  'content-length': String(length),
  'content-range': `bytes ${first}-${first + length - 1}/${total}`,
});
/**
 * The star stands where a range would be: no bytes are sent, and the server is asked how much it
 * holds.
 */
const statusHeaders = (total: number) => ({ 'content-length': '0', 'content-range': `bytes */${total}` });

describe('opening an upload session', () => {
  it('refuses callers without a valid token', async () => {
    // Passing undefined keeps the default query, so the token is the one thing wrong with this
    // request.
    const { status } = await openSession(new Uint8Array(4), undefined, 'not-a-token');
    expect(status).toBe(401);
  });

  it.each([
    ['a prefix that climbs out', 'path_prefix=../../etc&mime_type=audio/ogg'],
    ['a prefix with a dot segment', 'path_prefix=a/./b&mime_type=audio/ogg'],
    ['an absolute-looking prefix with a backslash', 'path_prefix=a\\b&mime_type=audio/ogg'],
    ['a missing MIME type', 'path_prefix=a'],
  ])('refuses %s', async (_case, query) => {
    expect((await openSession(new Uint8Array(4), query)).status).toBe(400);
  });

  // Each name breaks a different part of the pattern: dots and slashes in the leading id, letters
  // outside hexadecimal in the digest, and an extension not on the list.
  it.each(['..%2F..%2Fx_' + 'a'.repeat(32) + '.ogg', 'track_' + 'z'.repeat(32) + '.ogg', 'track_' + 'a'.repeat(32) + '.exe'])(
    'refuses the file name %s',
    async (name) => {
      const { status } = await server.call('POST', `/api/upload/resumable/${name}?mime_type=audio/ogg`, { token: user.accessToken });
      expect(status).toBe(400);
    },
  );

  it("places the file under the opener's own folder and answers an unguessable URL", async () => {
    const bytes = randomBytes(10);
    const { status, body } = await openSession(bytes);
    expect(status).toBe(200);
    const data = body.result.data;
    expect(data.remote_path).toBe(`uploads/${user.id}/sessions/s1/track-1_${md5(bytes)}.ogg`);
    expect(data.url).toBe(`${server.baseUrl}/storage/upload/${data.id}`);
    expect(data.id.length).toBeGreaterThanOrEqual(43);
    // The same bytes under another user's token give the same file name, yet a new id and another
    // folder: neither follows from the content alone.
    const again = await openSession(bytes, undefined, other.accessToken);
    expect(again.body.result.data.id).not.toBe(data.id);
    expect(again.body.result.data.remote_path.startsWith(`uploads/${other.id}/`)).toBe(true);
  });
});

describe('chunks and status queries', () => {
  it('takes chunks in order, answers 308 with the held range, 200 when whole, and serves the file', async () => {
    const bytes = randomBytes(3000);
    const { url, remote_path } = (await openSession(bytes)).body.result.data;

    // With nothing held the Range header must be absent, because even "bytes=0-0" would claim one
    // byte.
    const before = await put(url, statusHeaders(3000));
    expect(before.status).toBe(308);
    expect(before.headers.get('range')).toBeNull();

    const first = await put(url, chunkHeaders(0, 1024, 3000), bytes.subarray(0, 1024));
    expect(first.status).toBe(308);
    expect(first.headers.get('range')).toBe('bytes=0-1023');
    const query = await put(url, statusHeaders(3000));
    expect([query.status, query.headers.get('range')]).toEqual([308, 'bytes=0-1023']);

    const last = await put(url, chunkHeaders(1024, 1976, 3000), bytes.subarray(1024));
    expect(last.status).toBe(200);
    expect(await last.json()).toMatchObject({ size: '3000' });
    // The session still answers once the file is whole, so a client that lost the last reply can
    // learn that it is done.
    const after = await put(url, statusHeaders(3000));
    expect(after.status).toBe(200);

    // An upload that is nobody's take is its uploader's alone.
    expect((await fetch(`${server.baseUrl}/cdn/${remote_path}`)).status).toBe(404);
    const served = await fetch(signedAddress(server, remote_path, user.id));
    expect(served.headers.get('content-length')).toBe('3000');
    // The type is the one given by the file's name; browsers are told never to guess one from its bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // Bytes 100-199 are 100 bytes with both ends counted, while subarray leaves its end out, hence
    // 200 in the comparison below.
    const part = await fetch(signedAddress(server, remote_path, user.id), { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-199/3000');
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(100, 200))).toBe(true);
    const beyond = await fetch(signedAddress(server, remote_path, user.id), { headers: { Range: 'bytes=5000-' } });
    expect(beyond.status).toBe(416);
  });

  it('refuses chunks that skip or repeat bytes, and a body shorter than its range', async () => {
    const bytes = randomBytes(2048);
    const { url } = (await openSession(bytes)).body.result.data;
    // Nothing is held yet, so a chunk starting at 1024 would leave a gap.
    expect((await put(url, chunkHeaders(1024, 1024, 2048), bytes.subarray(1024))).status).toBe(409);
    expect((await put(url, chunkHeaders(0, 1024, 2048), bytes.subarray(0, 1024))).status).toBe(308);
    // This chunk overlaps the held bytes by 512 and would bring 512 new ones, but it is refused
    // whole. The Range in the answer tells the client to go on from 1024.
    const repeat = await put(url, chunkHeaders(512, 1024, 2048), bytes.subarray(512, 1536));
    expect(repeat.status).toBe(409);
    expect(repeat.headers.get('range')).toBe('bytes=0-1023');
    // The start is the right one here, so the refusal comes from the total, 4096 against the 2048
    // declared before. The next request leaves the total out altogether.
    expect((await put(url, { 'content-range': 'bytes 1024-2047/4096', 'content-length': '1024' }, bytes.subarray(1024))).status).toBe(400);
    expect((await put(url, { 'content-range': 'bytes 1024-2047' }, bytes.subarray(1024))).status).toBe(400);
  });

  it('refuses a whole file whose digest differs from its name and forgets the session', async () => {
    const bytes = randomBytes(100);
    // The session is opened for other bytes of the same length, so the range and size agree and
    // the digest alone can fail.
    const { url } = (await openSession(randomBytes(100))).body.result.data;
    const answer = await put(url, chunkHeaders(0, 100, 100), bytes);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: 'MD5_MISMATCH' });
    // After a mismatch the URL is dead; sending the file again takes a newly opened session.
    expect((await put(url, statusHeaders(100))).status).toBe(404);
  });

  it('answers 404 for a session id nobody opened', async () => {
    expect((await put(`${server.baseUrl}/storage/upload/${'x'.repeat(43)}`, statusHeaders(10))).status).toBe(404);
  });

  // Sent as raw request lines: fetch would tidy the dot segments away before they reach the server.
  it.each(['../../secrets.json', 'uploads/%2e%2e/%2e%2e/secrets.json', 'uploads/..%2f..%2fsecrets.json', 'uploads/nothing-here.ogg'])(
    'serves nothing for the CDN path %s',
    async (path) => {
      const { port } = new URL(server.baseUrl);
      const status = await new Promise<number | undefined>((resolve, reject) => {
        httpRequest({ host: '127.0.0.1', port, path: `/cdn/${path}` }, (answer) => {
          // The body is drained unread so that the connection can finish; the status is all this
          // test needs.
          answer.resume();
          resolve(answer.statusCode);
        })
          .on('error', reject)
          .end();
      });
      // A harmless path to a file that does not exist gets the same 404 as the climbing ones, so
      // the answer does not tell them apart.
      expect(status).toBe(404);
    },
  );
});
