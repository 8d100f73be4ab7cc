/*
 * Runs the session, circle and track repositories against a scripted HTTP client and pins which
 * status codes they take as success, as an empty result or as a failure. The script replaces only
 * the step that performs a request, so the repositories' own paths, status checks and payload
 * reading stay in play. Tests look at what a call returns or throws, and at the addresses and
 * bodies the client recorded. Clients are built inside the tests, so no recording carries over
 * from one test to the next. Some checks go through a use case, to pin what it and the repository
 * give together.
 */
import { describe, expect, it } from 'vitest';
import { BaseHttpClient, type HttpCall } from '../../../api/base';
import { Response } from '../../../api/response';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { SessionListFilterKind } from '../../domain/entity/session_list';
import { UnexpectedSessionException } from '../../domain/error/session_errors';
import { GetSuggestedCircleGuestsUsecaseImpl, SearchGuestWithinCircleUsecaseImpl } from '../../domain/usecase/circle_usecases';
import { GetSessionBpmUseCaseImpl } from '../../domain/usecase/session_usecases';
import { Session } from '../../domain/entity/session';
import { TrackDuplicationFailureException, TrackSeparationFailureException, TrackSeparationSilenceException } from '../../domain/error/track_errors';
import { SeparateTrackUseCaseImpl } from '../../domain/usecase/track_usecases';
import { Track } from '../../domain/entity/track';
import { TrackModel } from '../model/track_model';
import { CircleRepositoryImpl } from './circle_repository_impl';
import { SessionRepositoryImpl } from './session_repository_impl';
import { TrackRepositoryImpl } from './track_repository_impl';
import type { FileOperations } from '../../../shared/adapters/files/file_operations';

/** Answers each request with the status and payload scripted for its method and path, and keeps what was asked. */
class ScriptedClient extends BaseHttpClient {
  /**
   * Holds the full addresses in request order, query included. A request is recorded before its
   * answer is looked up, so one without a scripted answer shows up here too.
   */
  readonly calls: URL[] = [];
  /**
   * Keys have the form "GET /session": method, space and path, without host or query. The token
   * source holds no token, and asking it for a refresh rejects with "no refresh".
   */
  constructor(private readonly answers: Record<string, [number, unknown]>) {
    super('http://api.test', { read: async () => null, refresh: async () => { throw new Error('no refresh'); } });
  }
  /**
   * Only requests that had a body add an entry, so an index here need not match the same index in
   * `calls`.
   */
  readonly bodies: unknown[] = [];
  protected async perform(call: HttpCall): Promise<Response> {
    const url = new URL(call.address);
    this.calls.push(url);
    if (call.body !== undefined) this.bodies.push(JSON.parse(call.body));
    // Only the path takes part in the lookup, so `/session?status=in_progress` finds the entry
    // "GET /session". A request nobody scripted gets 500 with null, which the repositories treat
    // as a failure.
    const [status, data] = this.answers[`${call.method} ${url.pathname}`] ?? [500, null];
    // A string becomes the raw body, as for a plain-text error like "down"; anything else is
    // wrapped in the `result.data` envelope that the payload decoding expects.
    return new Response(status, typeof data === 'string' ? data : JSON.stringify({ result: { data } }));
  }
}

const sessionId = '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';
/**
 * Storage is new for each repository. The file operations are an empty object behind a cast, so a
 * test that reached one of them would fail with a TypeError.
 */
const repositoryOn = (client: ScriptedClient) =>
  new SessionRepositoryImpl({ client, storage: new MemoryLocalStorage(), files: {} as FileOperations });
/**
 * The null has to come after the spread, or the value from `toJson` would win and the session
 * would no longer lack a tempo.
 */
const serverSession = { ...new Session({ ...Session.empty('Song', new Date(0)).fields(), id: sessionId, userId: 'u1' }).toJson(), bpm: null };

describe('the session repository counts only its endpoint’s own success status', () => {
  it('reads a search answered 404 as no sessions, and names the text and the body when it fails', async () => {
    expect(await repositoryOn(new ScriptedClient({ 'GET /session': [404, null] })).searchSessions('groove', 0)).toEqual([]);
    // One rejected promise serves both expectations below: it keeps its reason, so the error's
    // class and its text are checked on the same single request.
    const failing = repositoryOn(new ScriptedClient({ 'GET /session': [500, 'down'] })).searchSessions('groove', 0);
    await expect(failing).rejects.toThrow(UnexpectedSessionException);
    await expect(failing).rejects.toThrow('Failed to `searchSessions` with query: groove and response: down');
  });

  it('asks a first page by its status alone, and a later one by the last update time in UTC', async () => {
    const client = new ScriptedClient({ 'GET /session': [200, { sessions: [] }] });
    const repository = repositoryOn(client);
    await repository.paginatedFetchSessions({ selectedFilter: SessionListFilterKind.inProgress });
    // `Date.UTC` counts months from 0, so 0 is January and the expected text is
    // 2026-01-02T03:04:05.000Z whatever the time zone of the machine.
    await repository.paginatedFetchSessions({ selectedFilter: SessionListFilterKind.inProgress, lastUpdatedAtOffset: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) });
    // The order of the parameters does not matter to this comparison, but an extra one fails it,
    // so the first page must not send an offset at all.
    expect(client.calls.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      { status: 'in_progress' },
      { updated_at_offset: '2026-01-02T03:04:05.000Z', status: 'in_progress' },
    ]);
  });

  // All rows answer 200 with a `session_id` in the payload, so it is the status that has to cause
  // the failure.
  it.each([
    ['a creation answered 200', 'POST /session', 200, (repository: SessionRepositoryImpl) => repository.createSession(Session.empty('Song', new Date(0))), 'Failed to create session'],
    ['a preview answered 200', `POST /session/${sessionId}/preview`, 200, (repository: SessionRepositoryImpl) => repository.preview(sessionId), 'Failed to publish session'],
    ['a discarded preview answered 200', `DELETE /session/${sessionId}/preview`, 200, (repository: SessionRepositoryImpl) => repository.discardPreview(sessionId), 'Failed to publish session'],
  ])('fails %s', async (_case, route, status, call, message) => {
    await expect(call(repositoryOn(new ScriptedClient({ [route]: [status, { session_id: sessionId }] })))).rejects.toThrow(message);
  });

  it('takes a preview and its discarding answered 202', async () => {
    // The null payload shows that neither call needs anything from the answer beyond its status.
    const repository = repositoryOn(new ScriptedClient({ [`POST /session/${sessionId}/preview`]: [202, null], [`DELETE /session/${sessionId}/preview`]: [202, null] }));
    await expect(repository.preview(sessionId)).resolves.toBeUndefined();
    await expect(repository.discardPreview(sessionId)).resolves.toBeUndefined();
  });

  it('gives a tempo of 0 for a session that has none', async () => {
    const repository = repositoryOn(new ScriptedClient({ [`GET /session/${sessionId}`]: [200, serverSession] }));
    expect(await new GetSessionBpmUseCaseImpl(repository).call({ sessionId })).toBe(0);
  });
});

describe('the members of a circle a session may invite', () => {
  it('searches by the trimmed word, 20 at a time from the start, and suggests from an offset without a query', async () => {
    // One entry answers both requests below, since they differ only in their query.
    const client = new ScriptedClient({ 'GET /circle/c1/user': [200, []] });
    const repository = new CircleRepositoryImpl(client);
    await new SearchGuestWithinCircleUsecaseImpl(repository).call({ query: '  ana  ', circleId: 'c1' });
    // With 20 to a page, offset 40 is the third page: 0 to 19 and 20 to 39 come before it.
    await new GetSuggestedCircleGuestsUsecaseImpl(repository).call({ circleId: 'c1', offset: 40 });
    expect(client.calls.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      { query: 'ana', limit: '20', offset: '0' },
      { limit: '20', offset: '40' },
    ]);
  });
});

describe('the track repository counts only its endpoint’s own success status', () => {
  const trackId = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
  // Volume 0.9 and balance -1 differ from the 0.5 and 0 expected of a creation, so a value passed
  // through from the model would be noticed.
  const model = TrackModel.fromEntity(new Track(sessionId, { id: trackId, volume: 0.9, balance: -1 }));

  it('creates a track at half volume and centred whatever the model holds, and only on 201', async () => {
    const client = new ScriptedClient({ 'POST /track': [201, { track_id: trackId }] });
    expect(await new TrackRepositoryImpl(client).createTrack(model)).toBe(trackId);
    expect(client.bodies[0]).toMatchObject({ volume: 0.5, balance: 0 });
    // The payload is the same as in the accepted case; only 200 in place of 201 makes it fail.
    await expect(new TrackRepositoryImpl(new ScriptedClient({ 'POST /track': [200, { track_id: trackId }] })).createTrack(model)).rejects.toThrow('Failed to create track');
  });

  // For these two lists 404 means "none", while the deleted tracks in the next table treat it as a
  // failure.
  it.each([
    ['the session’s tracks answered 404 are none', `GET /session/${sessionId}/track`, 404, (r: TrackRepositoryImpl) => r.fetchTracks(sessionId), []],
    ['the community tracks answered 404 are none', `GET /session/${sessionId}/track/from_community`, 404, (r: TrackRepositoryImpl) => r.listFromCommunityTracks(sessionId), []],
  ])('%s', async (_case, route, status, call, expected) => {
    expect(await call(new TrackRepositoryImpl(new ScriptedClient({ [route]: [status, null] })))).toEqual(expected);
  });

  // The first row accepts any Error; the other two want the class that belongs to their operation.
  it.each([
    ['the deleted tracks answered 404', `GET /session/${sessionId}/track/deleted`, (r: TrackRepositoryImpl) => r.listDeletedTracks(sessionId), Error],
    ['a separation answered 200', `POST /track/${trackId}/separate`, (r: TrackRepositoryImpl) => r.separateTrack(trackId), TrackSeparationFailureException],
    ['a duplication answered 200', `POST /session/${sessionId}/track/${trackId}/duplicate`, (r: TrackRepositoryImpl) => r.duplicateTrack(sessionId, trackId), TrackDuplicationFailureException],
  ])('fails %s', async (_case, route, call, failure) => {
    // The status follows from the route: the one ending in "deleted" gets 404, while
    // ".../separate" and ".../duplicate" get 200, which is not their success status.
    const status = route.endsWith('deleted') ? 404 : 200;
    await expect(call(new TrackRepositoryImpl(new ScriptedClient({ [route]: [status, { track_id: trackId }] })))).rejects.toThrow(failure);
  });

  it('refuses to separate silence without asking the server', async () => {
    const client = new ScriptedClient({});
    // The second argument stands for the silence check and reports silence for whatever it is
    // given.
    const separate = new SeparateTrackUseCaseImpl(new TrackRepositoryImpl(client), async () => true);
    await expect(separate.call({ track: new Track(sessionId, { id: trackId, audioPath: '/take.wav' }) })).rejects.toThrow(TrackSeparationSilenceException);
    // The client records even unscripted requests, so an empty list proves that the refusal came
    // before any request.
    expect(client.calls).toEqual([]);
  });
});
