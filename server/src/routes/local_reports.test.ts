import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

describe('local crash reports and analytics', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('lists crash reports newest first, keeping the claimed user apart from the proven caller', async () => {
    const user = await createTestUser(server, 'reporter');
    await server.call('POST', '/api/local/crash-reports', {
      body: { fatal: false, message: 'first', stack: 'at a' },
    });
    const second = await server.call('POST', '/api/local/crash-reports', {
      token: user.accessToken,
      body: {
        fatal: true,
        message: 'second',
        stack: 'at b',
        context: 'boot',
        userId: 'claimed-id',
        keys: { screen: 'home' },
      },
    });
    expect(second.status).toBe(201);
    const list = await server.call('GET', '/api/local/crash-reports');
    const reports = (list.body as { result: { data: Array<Record<string, unknown>> } }).result.data;
    expect(reports.map((r) => r.message)).toEqual(['second', 'first']);
    expect(reports[0]).toMatchObject({
      fatal: true,
      context: 'boot',
      userId: 'claimed-id',
      callerUserId: user.id,
      keys: { screen: 'home' },
    });
    expect(reports[1]).toMatchObject({ fatal: false, userId: null, callerUserId: null, keys: {} });
  });

  it('records analytics events and answers them newest first with a bounded list', async () => {
    for (const name of ['open', 'play', 'stop']) {
      const answer = await server.call('POST', '/api/local/analytics', {
        body: { name, parameters: { n: 1, ok: true, s: 'x' }, userId: null, target: 'firebase' },
      });
      expect(answer.status).toBe(201);
    }
    const list = await server.call('GET', '/api/local/analytics?limit=2');
    const events = (list.body as { result: { data: Array<Record<string, unknown>> } }).result.data;
    expect(events.map((e) => e.name)).toEqual(['stop', 'play']);
    expect(events[0]).toMatchObject({ parameters: { n: 1, ok: true, s: 'x' }, target: 'firebase' });
  });

  it('counts a viewed session for the caller the token proves, so hide viewed leaves it out, and not for a claimed user', async () => {
    const viewer = await createTestUser(server, 'feed-viewer');
    const claimed = await createTestUser(server, 'feed-claimed');
    const item = randomUUID();
    const parameters = { contentType: 'session', contentTypeId: item, feedType: 'for_all' };
    await server.call('POST', '/api/local/analytics', { token: viewer.accessToken, body: { name: 'viewed', parameters, userId: claimed.id } });
    await server.call('POST', '/api/local/analytics', { body: { name: 'viewed', parameters: { ...parameters, contentTypeId: randomUUID() } } });
    const views = server.db
      .prepare<[], { user_id: string; content_type_id: string }>('SELECT user_id, content_type_id FROM content_views')
      .all();
    expect(views).toEqual([{ user_id: viewer.id, content_type_id: item }]);
  });

  it('refuses malformed and oversized reports with the envelope', async () => {
    const cases: Array<[string, unknown, number, string]> = [
      ['/api/local/crash-reports', { fatal: false }, 400, 'VALIDATION_ERROR'],
      ['/api/local/crash-reports', { message: 'x', stack: 'y'.repeat(70 * 1024) }, 413, 'PAYLOAD_TOO_LARGE'],
      ['/api/local/analytics', { name: '' }, 400, 'VALIDATION_ERROR'],
      ['/api/local/analytics', { name: 'e', parameters: { nested: { a: 1 } } }, 400, 'VALIDATION_ERROR'],
      ['/api/local/analytics?limit=0', { name: 'e' }, 201, ''],
    ];
    for (const [path, body, status, error] of cases) {
      const answer = await server.call('POST', path, { body });
      expect(answer.status, `${path} ${JSON.stringify(body).slice(0, 60)}`).toBe(status);
      if (error !== '') expect(answer.body).toMatchObject({ result: { error } });
    }
    expect((await server.call('GET', '/api/local/analytics?limit=9999')).status).toBe(400);
  });
});

describe('local reports outside test runs', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ testMode: false });
  });
  afterAll(() => server.close());

  /** Without test mode there is no route that makes users. */
  async function account(): Promise<{ id: string; token: string }> {
    const id = randomUUID();
    const now = new Date().toISOString();
    server.db.prepare('INSERT INTO users (id, created_at, updated_at) VALUES (?, ?, ?)').run(id, now, now);
    return { id, token: (await server.tokens.issueTokens(id)).accessToken };
  }

  it.each(['crash-reports', 'analytics'])('lists %s only to the signed-in user who sent them', async (kind) => {
    const ana = await account();
    const ben = await account();
    const body = kind === 'analytics' ? { name: 'open' } : { message: 'boom', stack: '' };
    // A token that proves nobody (an account deleted a moment before) files the report under nobody.
    for (const token of [ana.token, ben.token, undefined, 'no.longer.valid']) {
      expect((await server.call('POST', `/api/local/${kind}`, { token, body })).status).toBe(201);
    }
    expect((await server.call('GET', `/api/local/${kind}`)).status).toBe(401);
    const own = await server.call('GET', `/api/local/${kind}`, { token: ana.token });
    const rows = (own.body as { result: { data: Array<{ callerUserId: string | null }> } }).result.data;
    expect(rows.map((row) => row.callerUserId)).toEqual([ana.id]);
  });
});

describe('anonymous writes are bounded', () => {
  let server: TestServer;
  const budget = 400 * 1024;
  beforeAll(async () => {
    server = await startTestServer({ localReportsPerMinute: 20, localReportsBudgetBytes: budget });
  });
  afterAll(() => server.close());

  const crash = (message: string, token?: string) =>
    server.call('POST', '/api/local/crash-reports', { token, body: { message, stack: 's'.repeat(40_000) } });
  const stored = () => server.db.prepare<[], number>('SELECT COALESCE(SUM(length(stack) + length(message)), 0) FROM crash_reports').pluck().get() ?? 0;

  it('answers 429 past a client’s share of a minute, and other clients go on', async () => {
    const statuses: number[] = [];
    for (let n = 0; n < 25; n += 1) statuses.push((await crash(`anonymous ${n}`)).status);
    expect(statuses.slice(0, 20).every((status) => status === 201)).toBe(true);
    expect(statuses.slice(20)).toEqual([429, 429, 429, 429, 429]);
    const late = await crash('one more');
    expect(Number(late.headers.get('retry-after'))).toBeGreaterThan(0);

    const user = await createTestUser(server, 'busy-reporter');
    expect((await crash('signed in', user.accessToken)).status).toBe(201);
    const event = await server.call('POST', '/api/local/analytics', { body: { name: 'still counted' } });
    expect(event.status).toBe(201);
  });

  it('keeps the stored reports within their budget, the oldest pruned first', async () => {
    for (let n = 0; n < 15; n += 1) {
      const user = await createTestUser(server, `reporter-${n}`);
      expect((await crash(`report ${n}`, user.accessToken)).status).toBe(201);
    }
    expect(stored()).toBeLessThanOrEqual(budget);
    const messages = server.db.prepare<[], string>('SELECT message FROM crash_reports ORDER BY id').pluck().all();
    expect(messages[messages.length - 1]).toBe('report 14');
    expect(messages).not.toContain('anonymous 0');
    expect(messages.length).toBeGreaterThan(5);
  });
});
