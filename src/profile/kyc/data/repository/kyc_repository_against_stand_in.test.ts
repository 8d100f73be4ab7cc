// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../../server/src/test_server';
import { DioBaseApi } from '../../../../api/dio_base_api';
import { AuthToken } from '../../../../auth/domain/entity/auth_token';
import { memoryStorage } from '../../../../feed/testing/feed_fixtures';
import { PersonaKind } from '../../domain/entity/kyc_fields';
import { Genre, KycFields, ProfileSkill } from '../../domain/entity/kyc_fields';
import {
  KycProfileRepositoryCreateConflictException,
  KycProfileRepositoryUpdateException,
  UnexpectedKycProfileRepositoryException,
} from '../../domain/error/kyc_profile_exceptions';
import { KycRepositoryImpl } from './kyc_repository_impl';

let server: TestServer;
let users: { id: string; accessToken: string }[];

beforeAll(async () => {
  server = await startTestServer();
  users = [];
  for (const username of ['kyc_reader', 'kyc_player']) {
    const { body } = await server.call('POST', '/api/test/users', { body: { username, email: `${username}@zuvonia.test` } });
    const data = (body as { result: { data: { user: { id: string }; accessToken: string } } }).result.data;
    users.push({ id: data.user.id, accessToken: data.accessToken });
  }
  await server.call('PUT', '/api/test/kyc_profile', {
    body: { user_email: 'kyc_player@zuvonia.test', personas: ['PLAYER'], other_instruments: [{ id: 'sax', title: 'Sax', skill_level: 1 }] },
  });
});
afterAll(() => server.close());

function repository(accessToken = (users[0] as { accessToken: string }).accessToken, storage = memoryStorage().storage) {
  const token = new AuthToken(accessToken, '');
  const http = new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } });
  return new KycRepositoryImpl(http, storage);
}

describe('the about-me answers against the stand-in', () => {
  it("reads another user's answers and a user's who never answered", async () => {
    const player = await repository().loadUserFilledKycFields((users[1] as { id: string }).id);
    expect(player.personas).toEqual([PersonaKind.player]);
    expect(player.otherInstruments?.map((skill) => [skill.id, skill.skillLevel])).toEqual([['sax', 'basic']]);
    expect(player.genres).toBeNull();
    const reader = await repository().loadUserFilledKycFields((users[0] as { id: string }).id);
    expect([reader.personas, reader.popularInstruments, reader.otherInstruments, reader.genres]).toEqual([[], null, null, null]);
  });

  it('fails with its own exception for an unknown user', async () => {
    await expect(repository().loadUserFilledKycFields('nobody')).rejects.toBeInstanceOf(UnexpectedKycProfileRepositoryException);
  });

  it('reads the catalogue of choices: the instrument groups first with their icons, then the rarer instruments and the genres', async () => {
    const catalogue = await repository().loadKycFields();
    expect(catalogue.popularInstruments?.map((skill) => skill.title).slice(0, 2)).toEqual(['Vocals', 'Drums']);
    expect(catalogue.popularInstruments?.every((skill) => skill.icon !== null && skill.skillLevel === 'none')).toBe(true);
    expect(catalogue.otherInstruments?.length).toBeGreaterThan(0);
    expect(catalogue.genres?.map((genre) => genre.title)).toContain('Jazz');
  });
});

describe('sending the about-me answers', () => {
  const JAZZ = new Genre('7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c03', 'Jazz');
  const guitar = new ProfileSkill('guitar', 'Guitar', null, 'advanced');
  const violin = new ProfileSkill('3b0f4f4e-7d1a-4c58-9a51-6a0c1d2e0a01', 'Violin', null, 'basic');

  async function newWriter(name: string) {
    const { body } = await server.call('POST', '/api/test/users', { body: { username: name, email: `${name}@zuvonia.test` } });
    const data = (body as { result: { data: { user: { id: string }; accessToken: string } } }).result.data;
    return { id: data.user.id, storage: memoryStorage().storage, token: data.accessToken };
  }

  it('keeps the form on the device until a create is accepted, and sends what is still pending with a later form', async () => {
    const writer = await newWriter('kyc_sender');
    const kyc = repository(writer.token, writer.storage);
    await server.call('POST', '/api/test/faults', { body: { path: '/api/kyc/profile', method: 'POST', mode: 'status', status: 503 } });
    await expect(kyc.createKycProfile(new KycFields([PersonaKind.player], null, null, null))).rejects.toBeInstanceOf(Error);
    expect((await kyc.loadPendingKycFields())?.personas).toEqual([PersonaKind.player]);
    // No personas in this form: the pending ones go with it.
    const withPending = await kyc.mergeUpdateRequestWithPendingKyc(new KycFields([], [guitar], [violin], [JAZZ]));
    expect(withPending.toJson()).toEqual({
      personas: ['PLAYER'],
      instruments: [
        { instrument_id: 'guitar', skill_level: 3 },
        { instrument_id: violin.id, skill_level: 1 },
      ],
      genres: [JAZZ.id],
    });
    await kyc.createKycProfile(new KycFields([], [guitar], [violin], [JAZZ]));
    expect(await kyc.loadPendingKycFields()).toBeNull();
    const stored = await repository().loadUserFilledKycFields(writer.id);
    expect([stored.personas, stored.popularInstruments?.map((skill) => skill.skillLevel), stored.genres?.map((genre) => genre.title)]).toEqual([
      [PersonaKind.player],
      ['advanced'],
      ['Jazz'],
    ]);
  });

  it('answers a second create with the conflict, keeping the form, and an update refused with its own exception', async () => {
    const writer = await newWriter('kyc_twice');
    const kyc = repository(writer.token, writer.storage);
    await kyc.createKycProfile(new KycFields([PersonaKind.creator], null, null, null));
    await expect(kyc.createKycProfile(new KycFields([PersonaKind.supporter], null, null, null))).rejects.toBeInstanceOf(
      KycProfileRepositoryCreateConflictException,
    );
    expect((await kyc.loadPendingKycFields())?.personas).toEqual([PersonaKind.supporter]);
    await server.call('POST', '/api/test/faults', { body: { path: '/api/kyc/profile', method: 'PUT', mode: 'status', status: 409 } });
    await expect(kyc.updateKycProfile(new KycFields([PersonaKind.supporter], null, null, null))).rejects.toBeInstanceOf(
      KycProfileRepositoryUpdateException,
    );
    await kyc.updateKycProfile(new KycFields([PersonaKind.supporter], null, null, null));
    expect(await kyc.loadPendingKycFields()).toBeNull();
    expect((await repository().loadUserFilledKycFields(writer.id)).personas).toEqual([PersonaKind.supporter]);
  });

  it('takes a create answered 200 for no create, keeping the form', async () => {
    const writer = await newWriter('kyc_odd');
    const kyc = repository(writer.token, writer.storage);
    await server.call('POST', '/api/test/faults', { body: { path: '/api/kyc/profile', method: 'POST', mode: 'status', status: 200, body: '{}' } });
    await expect(kyc.createKycProfile(new KycFields([PersonaKind.creator], null, null, null))).rejects.toBeInstanceOf(
      UnexpectedKycProfileRepositoryException,
    );
    expect(await kyc.loadPendingKycFields()).not.toBeNull();
  });

  it('sends an empty form as an empty object', async () => {
    const kyc = repository();
    expect((await kyc.mergeUpdateRequestWithPendingKyc(new KycFields([], null, null, null))).toJson()).toEqual({});
    expect((await kyc.mergeUpdateRequestWithPendingKyc(new KycFields([], [], [], []))).toJson()).toEqual({});
  });
});
