// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/src/test_server';
import { DioBaseApi } from '../api/dio_base_api';
import { AuthToken } from '../auth/domain/entity/auth_token';
import { SectionModel } from './data/model/section_model';
import { SectionRepositoryImpl } from './data/repository/section_repository_impl';
import { Section, SectionUser } from './domain/entity/section';
import { UnexpectedSectionException } from './domain/error/section_exceptions';
import {
  CreateSectionUsecaseImpl,
  DeleteSectionUsecaseImpl,
  GetSectionsBySessionIdUsecaseImpl,
  UpdateSectionUsecaseImpl,
} from './domain/usecase/section_usecases';

describe('section records', () => {
  // Absent fields must not make reading fail: texts and both ids of the nested objects fall back
  // to empty ones, positions to 0.
  it('reads an object that holds only an id as an empty section', () => {
    expect(SectionModel.fromJson({ id: 's1' }).toEntity()).toEqual(new Section('', 's1', '', new SectionUser('', ''), 0, 0));
  });

  it('writes whole ms, truncated', () => {
    const section = new Section('Intro', 's1', 'x', new SectionUser('u', ''), 12_345.9, 20_000.2);
    expect(SectionModel.fromEntity(section).toJson()).toMatchObject({ start_position_in_milliseconds: 12_345, end_position_in_milliseconds: 20_000 });
  });

  // Reading is stricter than writing: 1.5 is rejected, whereas the write above cuts 12345.9 to
  // 12345.
  it('cannot read fractional ms', () => {
    expect(() => SectionModel.fromJson({ id: 's1', start_position_in_milliseconds: 1.5 })).toThrow();
  });
});

// One server, with three users and a single session, serves all these cases, so what a case leaves
// in the session is still there for the next.
describe('sections against the stand-in', () => {
  let server: TestServer;
  let users: { id: string; accessToken: string }[];
  let sessionId: string;
  beforeAll(async () => {
    server = await startTestServer();
    const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 1 } });
    const data = (body as { result: { data: { users: { id: string; accessToken: string }[]; sessionIds: string[] } } }).result.data;
    users = data.users;
    sessionId = data.sessionIds[0] as string;
  });
  afterAll(() => server.close());

  // Builds a repository that acts as the seeded user at that index. Both token callbacks give the
  // same token, so a refresh cannot change who is calling. It reads `users`, so it may be called
  // only after the setup has run.
  const repositoryFor = (index: number) => {
    const token = new AuthToken((users[index] as { accessToken: string }).accessToken, '');
    return new SectionRepositoryImpl(
      new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } }),
    );
  };

  it('creates with the id the server gives, updates, lists and deletes', async () => {
    const repository = repositoryFor(0);
    // This id is a placeholder; the creation must answer with another one, which the later calls
    // use.
    const draft = new Section('Chorus', 'section-id', sessionId, new SectionUser('', ''), 1_000, 3_000);
    const id = await new CreateSectionUsecaseImpl(repository).call({ section: draft });
    expect(id).not.toBe('section-id');
    const made = draft.copyWith({ id });
    // The user passed here is the draft's blank one, yet the list below names the first seeded
    // user: the owner comes from the caller's token, not from the section sent.
    await new UpdateSectionUsecaseImpl(repository).call({ section: new Section('Verse', id, sessionId, made.user, 0, 2_000) });
    const listed = await new GetSectionsBySessionIdUsecaseImpl(repository).call({ sessionId });
    expect(listed.map((section) => [section.id, section.name, section.start, section.end, section.user.id])).toEqual([
      [id, 'Verse', 0, 2_000, users[0]?.id],
    ]);
    // `made` still holds the old name and times, so the deletion has to go by the id.
    await new DeleteSectionUsecaseImpl(repository).call({ section: made });
    expect(await repository.getSectionsBySessionId(sessionId)).toEqual([]);
  });

  // The rows hold functions because the table is built before the setup fills `users` and
  // `sessionId`. The second row's section is not removed afterwards, so these cases come after the
  // test that expects an empty list.
  it.each([
    ['a session that does not exist', () => repositoryFor(0).getSectionsBySessionId('00000000-0000-4000-8000-000000000009')],
    ['a deletion by somebody who neither made the section nor owns the session', async () => {
      const id = await repositoryFor(1).createSection(new Section('Solo', '', sessionId, new SectionUser('', ''), 0, 1_000));
      return new DeleteSectionUsecaseImpl(repositoryFor(2)).call({
        section: new Section('Solo', id, sessionId, new SectionUser('', ''), 0, 1_000),
      });
    }],
  ])('%s fails with the section exception', async (_, run) => {
    await expect(run()).rejects.toBeInstanceOf(UnexpectedSectionException);
  });
});
