import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const dataOf = (body: unknown) => (body as { result: { data: Record<string, unknown> } }).result.data;

describe('external invites', () => {
  it('makes the caller the inviter, whatever the body says', async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const made = await server.call('POST', '/api/invite/external', {
      token: ana.accessToken,
      body: { content_type: '', content_type_id: null, inviter_id: 'someone-else' },
    });
    expect(made.status).toBe(201);
    const id = dataOf(made.body).external_invite_id as string;
    expect(server.db.prepare('SELECT inviter_id FROM external_invites WHERE id = ?').pluck().get(id)).toBe(ana.id);
    const again = await server.call('POST', '/api/invite/external', { token: ana.accessToken, body: { content_type: '', content_type_id: null } });
    expect(dataOf(again.body).external_invite_id).not.toBe(id);
  });
});

describe('the web site and public storage of the stand-in', () => {
  it.each(['terms-of-use', 'privacy-policy', 'creator-agreement'])('serves the legal page %s as HTML that runs nothing', async (page) => {
    server = await startTestServer();
    const response = await fetch(`${server.baseUrl}/site/en/about/legal/${page}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).toMatch(/<h1>[A-Z][a-z]+/);
    expect(html).not.toMatch(/<script|\son[a-z]+=/i);
  });

  it('answers 404 for pages and files that are not ours, never a path outside the folder', async () => {
    server = await startTestServer();
    for (const path of ['/site/en/about/legal/other', '/cdn/public/tutorial/other.mp4', '/cdn/public/../remote_config.json']) {
      expect((await fetch(`${server.baseUrl}${path}`)).status).toBe(404);
    }
  });

  it('makes a tutorial video on first request and serves it whole and by byte range', async () => {
    server = await startTestServer();
    const url = `${server.baseUrl}/cdn/public/tutorial/zuvonia-app-v17.mp4`;
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
    const part = await fetch(url, { headers: { Range: 'bytes=4-7' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-7/${bytes.length}`);
    expect(await part.text()).toBe('ftyp');
    expect((await fetch(url, { headers: { Range: `bytes=${bytes.length}-` } })).status).toBe(416);
  });

  it('serves the mission showcase pictures as PNG under the folder whose name begins with a space', async () => {
    server = await startTestServer();
    const served = await fetch(`${server.baseUrl}/cdn/public/%20upload/stickers/song_collector_mission_image.png`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await served.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await fetch(`${server.baseUrl}/cdn/public/upload/stickers/song_collector_mission_image.png`)).status).toBe(404);
  });

  it.each([
    ['es-ES,es;q=0.9,en;q=0.8', 'Zuvonia - Deja de hacer música solo(a)'],
    ['fr-FR, pt-BR;q=0.8, es;q=0.5', 'Zuvonia - Pare de fazer música sozinho(a)'],
    ['de-DE', 'Zuvonia - Stop making music alone!'],
    [undefined, 'Zuvonia - Stop making music alone!'],
  ])('gives a link to any page of the app the preview a chat shows, for "%s", with its logo a real picture', async (language, title) => {
    const dist = mkdtempSync(join(tmpdir(), 'zuvonia-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>Zuvonia</title></head><body></body></html>');
    server = await startTestServer({ appDistDir: dist });
    try {
      const page = await fetch(`${server.baseUrl}/external-invite?invite_id=42`, { headers: language ? { 'Accept-Language': language } : {} });
      expect(page.headers.get('vary')).toContain('Accept-Language');
      const head = (await page.text()).split('</head>')[0] ?? '';
      expect(head).toContain(`<meta property="og:title" content="${title}" />`);
      const image = /<meta property="og:image" content="([^"]+)"/.exec(head)?.[1] ?? '';
      expect(image).toBe(`${server.baseUrl}/logo.png`);
      const logo = await fetch(image);
      expect(logo.headers.get('content-type')).toBe('image/png');
      expect([...new Uint8Array(await logo.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('names the sample media in the default remote "onboarding"', async () => {
    server = await startTestServer();
    const config = await server.call('GET', '/api/local/remote-config');
    const onboarding = JSON.parse(String((dataOf(config.body).entries as Record<string, string>).onboarding)) as Record<string, string>;
    for (const key of ['session_video', 'profile_picture']) {
      const served = await fetch(`${server.baseUrl}${onboarding[key]}`, { method: 'HEAD' });
      expect(served.status).toBe(200);
    }
  });

  it('a stand-in closed while it fills its data folder ends that work first: no ffmpeg of it left, no partial file', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'zuvonia-public-close-'));
    const makers = () =>
      spawnSync('ps', ['-eo', 'args'], { encoding: 'utf8' })
        .stdout.split('\n')
        .filter((line) => line.startsWith('ffmpeg') && line.includes(dataDir));
    try {
      const closing = await startTestServer({ dataDir });
      await expect.poll(() => makers().length, { timeout: 30_000, interval: 20 }).toBeGreaterThan(0);
      await closing.close();
      expect(makers()).toEqual([]);
      const left = await readdir(join(dataDir, 'public'), { recursive: true });
      expect(left.filter((name) => name.includes('.partial'))).toEqual([]);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
