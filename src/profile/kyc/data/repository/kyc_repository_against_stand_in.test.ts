// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../../server/src/test_server';
import { DioBaseApi } from '../../../../api/dio_base_api';
import { AuthToken } from '../../../../auth/domain/entity/auth_token';
import { memoryStorage } from '../../../../feed/testing/feed_fixtures';
import { PersonaKind } from '../../domain/entity/kyc_fields';
import { UnexpectedKycProfileRepositoryException } from '../../domain/error/kyc_profile_exceptions';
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

function repository() {
  const token = new AuthToken((users[0] as { accessToken: string }).accessToken, '');
  const http = new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } });
  return new KycRepositoryImpl(http, memoryStorage().storage);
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
