import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface NewsJson {
  id: string;
  title: string;
  highlight: boolean;
  version: string;
  created_at: string;
}

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await createTestUser(server, 'reader')).accessToken;
});
afterAll(() => server.close());

const publish = (body: unknown) => server.call('POST', '/api/test/news', { body });
const list = async (query = '') => {
  const { status, body } = await server.call('GET', `/api/news${query}`, { token });
  expect(status).toBe(200);
  return dataOf<NewsJson[]>(body);
};

describe('release news', () => {
  it('lists every item newest first and only the highlighted ones when asked', async () => {
    expect((await publish({ id: 'n-old', title: 'Old', created_at: '2025-03-01T10:00:00Z', highlight: true, version: '0.0.9' })).status).toBe(201);
    expect((await publish({ id: 'n-new', title: 'New', created_at: '2027-01-05T10:00:00Z', highlight: true, version: '9.0.0' })).status).toBe(201);
    expect((await publish({ id: 'n-plain', title: 'Plain', created_at: '2026-06-01T10:00:00Z' })).status).toBe(201);

    const all = await list();
    expect(all.map((item) => item.id).filter((id) => id.startsWith('n-'))).toEqual(['n-new', 'n-plain', 'n-old']);
    // The items a fresh install comes with are there too, and are not announced.
    expect(all.length).toBeGreaterThan(3);
    expect((await list('?only=highlights')).map((item) => item.id)).toEqual(['n-new', 'n-old']);
    expect(all.find((item) => item.id === 'n-plain')).toMatchObject({ highlight: false, version: '', created_at: '2026-06-01T10:00:00.000Z' });
  });

  it.each([
    ['es-ES,es;q=0.9', 'Chatea con tu banda'],
    ['pt-BR,pt;q=0.9,en;q=0.8', 'Converse com sua banda'],
    ['fr-FR,en;q=0.5', 'Chat with your bandmates'],
  ])("reads the news in the reader's language (%s), an item without words in it in its own", async (language, title) => {
    const english = `n-english-${language.slice(0, 2)}`;
    expect((await publish({ id: english, title: 'Only in English', created_at: '2026-12-02T10:00:00Z' })).status).toBe(201);
    const { body } = await server.call('GET', '/api/news', { token, headers: { 'Accept-Language': language } });
    const items = dataOf<NewsJson[]>(body);
    expect(items.find((item) => item.id === '4b0f6c1e-7a2d-4e8b-9c31-5d2e8f1a0b02')?.title).toBe(title);
    expect(items.find((item) => item.id === english)?.title).toBe('Only in English');
  });

  it('answers only signed-in callers and refuses a filter it does not know', async () => {
    expect((await server.call('GET', '/api/news')).status).toBe(401);
    for (const query of ['?only=all', '?only=highlights&only=highlights'])
      expect((await server.call('GET', `/api/news${query}`, { token })).status).toBe(400);
  });

  it.each([
    ['no title', { description: 'x' }],
    ['an empty title', { title: '' }],
    ['a date that is none', { title: 'T', created_at: 'yesterday' }],
    ['a highlight that is text', { title: 'T', highlight: 'yes' }],
    ['no object', ['T']],
  ])('refuses a body with %s and stores nothing', async (_name, body) => {
    const before = (await list()).length;
    expect((await publish(body)).status).toBe(400);
    expect((await list()).length).toBe(before);
  });

  it('refuses an id that is taken', async () => {
    expect((await publish({ id: 'n-twice', title: 'A' })).status).toBe(201);
    expect((await publish({ id: 'n-twice', title: 'B' })).status).toBe(409);
    expect((await list()).filter((item) => item.id === 'n-twice').map((item) => item.title)).toEqual(['A']);
  });
});
