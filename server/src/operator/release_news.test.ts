import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataOf } from '../routes/session_fixtures';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { publishReleaseNews, readReleaseNews, withdrawReleaseNews, type ReleaseNewsInput } from './release_news';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await createTestUser(server, 'newsreader')).accessToken;
});
afterAll(() => server.close());

const highlights = async (language: string) => {
  const { status, body } = await server.call('GET', '/api/news?only=highlights', { token, headers: { 'Accept-Language': language } });
  expect(status).toBe(200);
  return dataOf<{ id: string; title: string; description: string; version: string }[]>(body);
};

describe('release news the news desk publishes', () => {
  it('is announced in each language it has words in, in English in the others, until it is withdrawn', async () => {
    const input = readReleaseNews({
      title: { en: 'Loop a part', es: 'Repite una parte' },
      description: { en: 'Loop any stretch of a take.', es: 'Repite cualquier tramo de una toma.' },
      version: '0.2.0',
      highlight: true,
    });
    const id = publishReleaseNews(server.db, input as ReleaseNewsInput);
    expect((await highlights('es-ES')).find((item) => item.id === id)).toMatchObject({ title: 'Repite una parte', description: 'Repite cualquier tramo de una toma.', version: '0.2.0' });
    expect((await highlights('pt-BR')).find((item) => item.id === id)).toMatchObject({ title: 'Loop a part', description: 'Loop any stretch of a take.' });

    expect(withdrawReleaseNews(server.db, id)).toBe(true);
    expect((await highlights('es-ES')).some((item) => item.id === id)).toBe(false);
    expect(server.db.prepare('SELECT COUNT(*) FROM release_news_texts WHERE news_id = ?').pluck().get(id)).toBe(0);
    expect(withdrawReleaseNews(server.db, id)).toBe(false);
  });

  it.each([
    ['no object', ['Loop a part']],
    ['no title', { description: 'x' }],
    ['a title without English', { title: { es: 'Repite una parte' } }],
    ['a language it has no words for', { title: { en: 'Loop', fr: 'Boucle' } }],
    ['a highlight that is text', { title: 'Loop', highlight: 'yes' }],
    ['a version that is a number', { title: 'Loop', version: 2 }],
  ])('refuses a file with %s', (_name, json) => {
    expect(typeof readReleaseNews(json)).toBe('string');
  });
});
