// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../../../../server/src/test_server';
import { BaseApi } from '../../../api/base_api';
import { TrackApi } from '../track_api';
import { RetryableClient } from '../../../api/retryable_client';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import { NodeFileOperations } from '../../../shared/adapters/files/node_file_operations';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Session } from '../../domain/entity/session';
import { SessionListFilterKind } from '../../domain/entity/session_list';
import { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import { SessionIsNotFoundMixerException } from '../../domain/error/mixer_errors';
import { SessionChangeRefusedException, SessionNotFoundException, SessionPostedWithOwnTakesException } from '../../domain/error/session_errors';
import { DeletedSessions } from '../../domain/repository/deleted_sessions';
import { TrackModel } from '../model/track_model';
import { MixerRepositoryImpl } from './mixer_repository_impl';
import { SessionRepositoryImpl } from './session_repository_impl';
import { TrackRepositoryImpl } from './track_repository_impl';


let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function signedIn(name: string) {
  const user = await createTestUser(server, name);
  const options = {
    defaultBaseUrl: `${server.baseUrl}/api`,
    tokens: { read: async () => new AuthToken(user.accessToken, user.refreshToken), refresh: async () => new AuthToken('', '') },
    client: new RetryableClient({ wait: async () => undefined, log: () => undefined }),
  };
  const client = new BaseApi(options);
  client.setAuthHeader(user.id);
  return {
    user,
    client,
    sessions: new SessionRepositoryImpl({ client, storage: new MemoryLocalStorage(), files: new NodeFileOperations('/nonexistent-root') }),
    tracks: new TrackRepositoryImpl(client),
    mixer: new MixerRepositoryImpl(client),
    history: new TrackApi(options),
  };
}

describe('session, track and mixer repositories against the stand-in', () => {
  it('creates, reads, changes, lists and deletes a session for its owner, and refuses a stranger', async () => {
    const owner = await signedIn('session-owner');
    const stranger = await signedIn('session-stranger');
    const id = await owner.sessions.createSession(Session.empty(' Night drive ', new Date()).copyWith({ bpm: 90 }));
    const session = await owner.sessions.getSession(id);
    expect([session.id, session.name, session.bpm, session.userId]).toEqual([id, 'Night drive', 90, owner.user.id]);

    await owner.sessions.updateSession(session.copyWith({ name: 'Night drive II' }));
    await owner.sessions.updateSessionBpm(120, id);
    expect(await owner.sessions.getSession(id)).toMatchObject({ name: 'Night drive II', bpm: 120 });
    expect((await owner.sessions.fetchSessions()).map((entry) => entry.id)).toContain(id);
    const [page, counts] = await owner.sessions.paginatedFetchSessions({ selectedFilter: SessionListFilterKind.inProgress, limit: 10 });
    expect(page.map((entry) => entry.id)).toContain(id);
    expect(counts.inProgress).toBeGreaterThanOrEqual(1);

    // A stranger is told of no session it may not read, as of a made-up id, whether it reads or writes.
    await expect(stranger.sessions.getSession(id)).rejects.toBeInstanceOf(SessionNotFoundException);
    await expect(stranger.sessions.updateSession(session, ['name'])).rejects.toBeInstanceOf(SessionNotFoundException);
    await expect(stranger.sessions.updateSessionBpm(60, id)).rejects.toThrow('Failed to update session');
    await expect(stranger.sessions.deleteSession(id)).rejects.toThrow('Failed to remove session');

    await owner.sessions.deleteSession(id);
    await expect(owner.sessions.getSession(id)).rejects.toBeInstanceOf(SessionNotFoundException);
  });

  it('asks the server for no session the app learnt is deleted: by its own delete, a "none" or a notice', async () => {
    const owner = await signedIn('deleted-owner');
    const member = await signedIn('deleted-member');
    const repository = (who: typeof owner, deleted: DeletedSessions) => {
      const get = vi.spyOn(who.client, 'get');
      const sessions = new SessionRepositoryImpl({ client: who.client, storage: new MemoryLocalStorage(), files: new NodeFileOperations('/nonexistent-root'), deleted });
      const asked = (id: string) => get.mock.calls.filter(([url]) => url.endsWith(`/session/${id}`)).length;
      return { sessions, asked };
    };
    const created = () => owner.sessions.createSession(Session.empty('Gone', new Date()));

    const own = repository(owner, new DeletedSessions());
    const deletedHere = await created();
    await own.sessions.deleteSession(deletedHere);
    await expect(own.sessions.getSession(deletedHere)).rejects.toBeInstanceOf(SessionNotFoundException);
    expect(own.asked(deletedHere)).toBe(0);

    const memory = new DeletedSessions();
    const other = repository(member, memory);
    const answeredNone = await created();
    await owner.sessions.deleteSession(answeredNone);
    for (let read = 0; read < 2; read += 1) await expect(other.sessions.getSession(answeredNone)).rejects.toBeInstanceOf(SessionNotFoundException);
    expect(other.asked(answeredNone)).toBe(1);

    const noticed = await created();
    memory.note(noticed);
    await expect(other.sessions.getSession(noticed)).rejects.toBeInstanceOf(SessionNotFoundException);
    expect(other.asked(noticed)).toBe(0);
  });

  it('adds, changes, shelves and mixes tracks of a participant, and refuses a stranger the same', async () => {
    const owner = await signedIn('track-owner');
    const stranger = await signedIn('track-stranger');
    const sessionId = await owner.sessions.createSession(Session.empty('Tracks', new Date()));
    const draft = new Track(sessionId, { id: crypto.randomUUID(), volume: 0.9, balance: 1, instrument: InstrumentType.bass, originalDuration: 4000 });
    const trackId = await owner.tracks.createTrack(TrackModel.fromEntity(draft));

    const [created] = await owner.tracks.fetchTracks(sessionId);
    const track = created?.fillEntity();
    expect([track?.id, track?.volume, track?.balance, track?.instrument]).toEqual([trackId, 0.5, 0, InstrumentType.bass]);

    await owner.tracks.editTrackInstrument(InstrumentType.vocals, trackId);
    await owner.tracks.archiveTrack(trackId);
    expect((await owner.tracks.listArchivedTracks(sessionId)).map((model) => model.id)).toEqual([trackId]);
    await owner.tracks.unarchiveTrack(trackId);

    const me = new User(owner.user.id);
    const mixed = new Track(sessionId, { id: trackId, startPosition: 1500 });
    await owner.mixer.startMixing(sessionId);
    await owner.mixer.mixTrack(MixingSetting.fromStartPosition(me, 1500, mixed, { uuid: { v4: () => crypto.randomUUID(), isValidUUID: () => true }, clock: { now: () => new Date() } }));
    await owner.mixer.stopMixing(sessionId);
    const history = await owner.history.getTrackMixingSettings(sessionId, trackId);
    expect(history.map((setting) => setting.startPosition)).toContain(1500);

    // The tracks of a session a stranger may not read are none, as those of a made-up one.
    expect(await stranger.tracks.fetchTracks(sessionId)).toEqual([]);
    await expect(stranger.tracks.createTrack(TrackModel.fromEntity(new Track(sessionId, { id: crypto.randomUUID() })))).rejects.toThrow(
      'Failed to create track',
    );
    await expect(stranger.tracks.deleteTrack(trackId)).rejects.toThrow('Failed to remove track');
    await expect(stranger.mixer.startMixing(sessionId)).rejects.toBeInstanceOf(SessionIsNotFoundMixerException);

    await owner.tracks.deleteTrack(trackId);
    expect(await owner.tracks.fetchTracks(sessionId)).toEqual([]);
  });

  it('reads the posted session that keeps a member for the take it holds of them as that refusal, and lets one who recorded nothing go', async () => {
    const owner = await signedIn('posting-owner');
    const member = await signedIn('posting-member');
    const sessionId = await owner.sessions.createSession(Session.empty('Posted', new Date()));
    expect((await server.call('POST', `/api/session/${sessionId}/participant`, { token: owner.user.accessToken, body: [{ user_id: member.user.id }] })).status).toBe(201);
    const take = await member.tracks.createTrack(TrackModel.fromEntity(new Track(sessionId, { id: crypto.randomUUID() })));
    server.db.prepare("UPDATE sessions SET publish_finished_at = '2026-01-01T00:00:00.000Z' WHERE id = ?").run(sessionId);
    await expect(member.sessions.removeBandmate(sessionId, member.user.id)).rejects.toBeInstanceOf(SessionPostedWithOwnTakesException);
    server.db.prepare("UPDATE tracks SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?").run(take);
    await member.sessions.removeBandmate(sessionId, member.user.id);
    expect((await owner.sessions.getSession(sessionId)).participants?.map((participant) => participant.userId)).toEqual([owner.user.id]);
  });

  it("reads a membership change the server turns down as its refusal, with the status it gave", async () => {
    const owner = await signedIn('refusing-owner');
    const member = await signedIn('refusing-member');
    const other = await signedIn('refusing-other');
    const sessionId = await owner.sessions.createSession(Session.empty('Refusing', new Date()));
    const body = [{ user_id: member.user.id }, { user_id: other.user.id }];
    expect((await server.call('POST', `/api/session/${sessionId}/participant`, { token: owner.user.accessToken, body })).status).toBe(201);
    const refusals = await Promise.all(
      [
        member.sessions.removeBandmate(sessionId, other.user.id),
        owner.sessions.removeBandmate(sessionId, owner.user.id),
        owner.sessions.cancelInvitation(sessionId, member.user.id),
      ].map((change) => change.then(() => null, (error: unknown) => error)),
    );
    expect(refusals.map((error) => (error instanceof SessionChangeRefusedException ? error.statusCode : error))).toEqual([403, 409, 404]);
  });
});
