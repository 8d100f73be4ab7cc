import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerIn, dataOf, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';

let world: SessionWorld;
let call: ReturnType<typeof callerIn>;
beforeAll(async () => {
  world = await startSessionWorld();
  call = callerIn(world);
});
afterAll(() => world.server.close());

const LOCALES = ['en', 'es', 'pt'] as const;
const read = async (path: string, by: TestUser, locale: string, version?: string) => {
  const headers: Record<string, string> = { 'X-Locale': locale, ...(version === undefined ? {} : { 'Accept-Version': version }) };
  const { status, body } = await world.server.call('GET', path, { token: by.accessToken, headers });
  expect(status, path).toBe(200);
  return dataOf<unknown>(body);
};
const inviteText = async (by: TestUser, locale: string) => {
  const updates = (await read('/api/update-center', by, locale)) as { template: { content: string } }[];
  return updates.map((update) => update.template.content.replace(/<[^>]+>/g, '')).find((text) => text.includes('owner ')) ?? '';
};

describe('names the stand-in gives by default, in the reader’s words', () => {
  it('names a session nobody named in each reader’s language, and by its name once someone names it', async () => {
    // A Spanish phone made the session under its default name.
    const created = await call('POST', '/api/session', world.owner, { id: '', name: 'Sin Título', bpm: 90, promotional: false });
    expect(created.status).toBe(201);
    const sessionId = dataOf<{ session_id: string }>(created.body).session_id;
    expect((await call('POST', `/api/session/${sessionId}/participant`, world.owner, [{ user_id: world.member.id }])).status).toBe(201);

    const untitled = { en: 'Untitled', es: 'Sin Título', pt: 'Sem Título' };
    for (const locale of LOCALES) {
      expect(await inviteText(world.member, locale)).toContain(untitled[locale]);
      expect(((await read(`/api/session/${sessionId}`, world.member, locale)) as { name: string }).name).toBe(untitled[locale]);
    }
    // An edit from a Portuguese phone sends back the name as it read it: still nobody's name.
    expect((await world.server.call('PUT', `/api/session/${sessionId}`, { token: world.member.accessToken, body: { name: 'Sem Título', bpm: 100 } })).status).toBe(200);
    expect(((await read(`/api/session/${sessionId}`, world.member, 'en')) as { name: string }).name).toBe('Untitled');

    expect((await world.server.call('PUT', `/api/session/${sessionId}`, { token: world.owner.accessToken, body: { name: 'Noche de jazz' } })).status).toBe(200);
    for (const locale of LOCALES) {
      const text = await inviteText(world.member, locale);
      expect(text).toContain('Noche de jazz');
      expect(text).not.toContain(untitled[locale]);
      expect(((await read(`/api/session/${sessionId}`, world.member, locale)) as { name: string }).name).toBe('Noche de jazz');
    }
  });

  it('calls the reader’s own stage "My stage" and anyone else’s after its owner, in each language', async () => {
    const stageOf = async (owner: TestUser, reader: TestUser, locale: string) => {
      const lists = (await read(`/api/feed/user/${owner.id}/custom`, reader, locale, 'v5')) as { id: string; type: string; translations: Record<string, { title: string }> }[];
      const stage = lists.find((entry) => entry.type === 'my_stage_v2');
      const record = (await read(`/api/feed/by_id/${stage?.id ?? ''}?limit=1`, reader, locale, 'v5')) as { translations: Record<string, { title: string }> };
      return [stage?.translations[locale]?.title, record.translations[locale]?.title];
    };
    const own = { en: 'My stage', es: 'Mi escenario', pt: 'Meu palco' };
    const others = { en: "owner's stage", es: 'Escenario de owner', pt: 'Palco de owner' };
    for (const locale of LOCALES) {
      expect(await stageOf(world.owner, world.owner, locale)).toEqual([own[locale], own[locale]]);
      expect(await stageOf(world.owner, world.stranger, locale)).toEqual([others[locale], others[locale]]);
    }
  });
});
