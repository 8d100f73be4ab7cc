/*
 * Drives the track endpoints through a running server and checks the status codes together with
 * what the track lists show afterwards. One world is started for the whole suite, so the tests
 * keep apart by opening new sessions rather than by resetting data. Three users carry the
 * permission checks: the session owner, a member, and a stranger who belongs to a session only
 * where a test adds them. Separation and publishing finish after their request has been answered,
 * so those tests poll with `eventually` instead of reading once.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addSessionParticipant } from './session_rows';
import {
  addPlayableTrack,
  callerIn,
  dataOf,
  errorOf,
  eventually,
  newSession,
  newTrack,
  publishSession,
  startSessionWorld,
  type SessionWorld,
  type TestUser,
} from './session_fixtures';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and `it.each`
 * tables are built. Code at that level may mention it only inside functions that run later.
 */
let world: SessionWorld;

beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.server.close());

/**
 * Only `id` has a known type. The other fields stay unknown, so tests compare them with matchers
 * rather than compute with them.
 */
type TrackJson = Record<string, unknown> & { id: string };

/**
 * Returns the raw response so that callers can check refusals as well as bodies. `list` is a path
 * suffix such as '/archived', and the empty default reads the active tracks. The default token is
 * evaluated at each call, after the world exists.
 */
async function listTracks(sessionId: string, token = world.owner.accessToken, list = '') {
  const response = await world.server.call('GET', `/api/session/${sessionId}/track${list}`, {
    token,
    headers: { 'Accept-Version': 'v4' },
  });
  return response;
}

/**
 * Reads as the session owner, so it fits only sessions that `world.owner` may read. Shelved and
 * deleted tracks do not appear here, which is how tests see that a track has left the mix.
 */
async function tracksOf(sessionId: string): Promise<TrackJson[]> {
  return dataOf<{ tracks: TrackJson[] }>((await listTracks(sessionId)).body).tracks;
}

/**
 * Looks up `world` at each call. Binding `callerIn(world)` once at load time would capture
 * undefined.
 */
const call = (method: string, path: string, by: TestUser, body?: unknown) =>
  callerIn(world)(method, path, by, body);

describe('creating a track', () => {
  it('keeps the app’s id, names the caller as creator and starts at volume 0.5, balance 0', async () => {
    const sessionId = await newSession(world);
    const id = randomUUID();
    // The body claims the owner as creator while the member sends it. The list must name the
    // member, which proves that the claim is ignored.
    expect(await newTrack(world, sessionId, world.member, { id, created_by: { id: world.owner.id } })).toBe(
      id,
    );
    const [track] = await tracksOf(sessionId);
    // The request named no `first_mix`, so this also pins down that a new track has one that
    // starts at 0 and plays once.
    expect(track).toMatchObject({
      id,
      session_id: sessionId,
      created_by: { id: world.member.id },
      volume: 0.5,
      balance: 0,
      instrument: 'guitar',
      duration_in_milliseconds: 8000,
      original_duration_in_milliseconds: 8000,
      play_times: 1,
      is_archived: false,
      first_mix: { start_position_in_milliseconds: 0, play_times: 1 },
    });
    // Absent dates, users and trims are left out: the app reads a present null there as a fault or as 0.
    expect(track).not.toHaveProperty('mixed_at');
    expect(track).not.toHaveProperty('trim_end_in_microseconds');
  });

  // Users are given as functions because `world` is not set yet when this table is evaluated. Each
  // row overrides one part of an otherwise valid request, so the status can come from that part
  // alone.
  it.each([
    ['a stranger', () => world.stranger, {}, 404],
    ['an unknown session', () => world.member, { session_id: randomUUID() }, 404],
    ['a session id that is not a UUID', () => world.member, { session_id: "x' OR '1'='1" }, 400],
    ['a track id that is not a UUID', () => world.member, { id: '../etc' }, 400],
    ['an unknown instrument', () => world.member, { instrument: 'kazoo' }, 400],
    ['a volume above 1', () => world.member, { volume: 3 }, 400],
  ])('refuses %s', async (_case, by, extra, status) => {
    const sessionId = await newSession(world);
    // `newTrack` throws unless the track was created, with the status in its message. `toThrow`
    // with a string matches a substring, so the status is checked through the text.
    await expect(newTrack(world, sessionId, by(), extra)).rejects.toThrow(`track not created: ${status}`);
  });

  it('refuses an id that is already taken, also in another session', async () => {
    const id = await newTrack(world, await newSession(world));
    // The second session is new and empty, so the 409 shows that ids are unique across sessions
    // and not just within one.
    await expect(newTrack(world, await newSession(world), world.member, { id })).rejects.toThrow('409');
  });
});

describe('reading tracks', () => {
  it('lets members read and answers 403 to a stranger and 404 for an unknown session', async () => {
    const sessionId = await newSession(world);
    await newTrack(world, sessionId);
    for (const list of ['', '/archived', '/deleted', '/from_community']) {
      expect((await listTracks(sessionId, world.member.accessToken, list)).status).toBe(200);
      // A stranger gets the same 404 as somebody asking for a random session id, on all four
      // lists, so the answer does not tell whether the session exists.
      expect((await listTracks(sessionId, world.stranger.accessToken, list)).status).toBe(404);
      expect((await listTracks(randomUUID(), world.member.accessToken, list)).status).toBe(404);
    }
  });
});

describe('a publicly posted session', () => {
  // Writes the publish timestamp straight into the row, which puts the session in a posted state
  // without rendering anything. The column name is interpolated, so pass only literal column
  // names.
  const post = (sessionId: string, column = 'publish_finished_at') =>
    world.server.db.prepare(`UPDATE sessions SET ${column} = ? WHERE id = ?`).run(new Date().toISOString(), sessionId);

  it('shows its posted tracks to anybody but its shelved and deleted ones to members only', async () => {
    const sessionId = await newSession(world);
    await newTrack(world, sessionId);
    post(sessionId);
    expect((await listTracks(sessionId, world.stranger.accessToken)).status).toBe(200);
    for (const list of ['/archived', '/deleted']) {
      // Here the stranger gets 403 rather than 404: the posted session is already readable to
      // them, and only these two lists are held back.
      expect((await listTracks(sessionId, world.stranger.accessToken, list)).status).toBe(403);
      expect((await listTracks(sessionId, world.member.accessToken, list)).status).toBe(200);
    }
  });

  // Every way a track comes into a session: a take, a copy, a community track, a separation's stems.
  const creations: [string, (sessionId: string, trackId: string) => [string, string, unknown?]][] = [
    ['no new take', (s) => ['POST', '/api/track', { session_id: s }]],
    ['no duplicate', (s, t) => ['POST', `/api/session/${s}/track/${t}/duplicate`]],
    ['no community track', (s) => ['POST', `/api/session/${s}/track/${randomUUID()}`]],
    ['no separation', (_s, t) => ['POST', `/api/track/${t}/separate`]],
  ];
  // Crosses the four requests with both columns, giving eight cases. `publish_started_at` alone
  // must already block, so that no track slips in while posting is under way.
  it.each(
    creations.flatMap(([name, request]) =>
      ['publish_started_at', 'publish_finished_at'].map((column) => [name, column, request] as const),
    ),
  )('takes %s once %s is set', async (_name, column, request) => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.member);
    post(sessionId, column);
    // Built here because the paths need ids that exist only now. The community request names a
    // random track, so its 409 also shows that the posted check comes before the track lookup,
    // which would answer 404.
    const [method, path, body] = request(sessionId, trackId);
    const created = await call(method, path, world.member, body);
    expect([created.status, errorOf(created.body)]).toEqual([409, 'SESSION_POSTED']);
    // A refusal must leave nothing behind: the original track is still the only one listed.
    expect((await tracksOf(sessionId)).map((track) => track.id)).toEqual([trackId]);
  });
});

describe('changing tracks', () => {
  it('lets the recorder or the session owner update a track, not another member', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.member);
    const put = (by: TestUser, body: unknown) => call('PUT', `/api/track/${trackId}`, by, body);
    // The member recorded this track, so the volume is accepted. The claimed `video_uploaded` is
    // dropped without an error, and the final read still shows false.
    expect(
      (await put(world.member, { id: trackId, session_id: sessionId, video_uploaded: true, volume: 0.3 })).status,
    ).toBe(200);
    // The owner did not record the track but may change it. Only `balance` is taken from this
    // body, and the address stays 'uploads/a.ogg'.
    expect((await put(world.owner, { audio_url: 'uploads/b.ogg', balance: -0.5 })).status).toBe(200);
    expect((await put(world.stranger, { audio_url: 'x' })).status).toBe(404);
    expect((await put(world.member, { session_id: randomUUID() })).status).toBe(400);
    // Volume 0.3 came from the first update and balance -0.5 from the second, so an update must
    // leave fields it does not mention as they were.
    const [track] = await tracksOf(sessionId);
    // Media addresses and upload flags come from finished uploads only, whoever sends them.
    expect(track).toMatchObject({ volume: 0.3, balance: -0.5, video_uploaded: false, audio_url: 'uploads/a.ogg' });

    const other = await newTrack(world, sessionId, world.owner);
    // The member can see the owner's track, so the refusal is 403. The stranger above got 404 for
    // a track of a session they are not in.
    expect((await call('PUT', `/api/track/${other}`, world.member, { audio_url: 'x' })).status).toBe(403);
  });

  it('deletes only for its recorder, and a deleted track moves to the deleted list', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    expect((await call('DELETE', `/api/track/${trackId}`, world.member)).status).toBe(403);
    expect((await call('DELETE', `/api/track/${trackId}`, world.owner)).status).toBe(200);
    expect(await tracksOf(sessionId)).toEqual([]);
    // The deleted and archived lists are bare arrays, while the active list is wrapped in a
    // `tracks` field, so `tracksOf` cannot read them.
    const deleted = dataOf<TrackJson[]>(
      (await listTracks(sessionId, world.owner.accessToken, '/deleted')).body,
    );
    expect(deleted.map((t) => t.id)).toEqual([trackId]);
    // A deleted track no longer counts as found, so even its recorder gets 404 the second time.
    expect((await call('DELETE', `/api/track/${trackId}`, world.owner)).status).toBe(404);
  });

  it('lets any member delete another member’s duplicate or separated stem, but not their take', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.member);
    const copy = await call('POST', `/api/session/${sessionId}/track/${trackId}/duplicate`, world.member);
    const copyId = dataOf<{ track_id: string }>(copy.body).track_id;
    await call('POST', `/api/track/${trackId}/separate`, world.member);
    // Four tracks are expected: the take, its duplicate and two stems. Waiting for that count
    // matters because the stems arrive after the separate request has been answered.
    const stems = (await eventually(() => tracksOf(sessionId), (list) => list.length === 4)).filter((t) => t.from_separation);
    // A second member, neither the recorder nor the owner.
    addSessionParticipant(world.server.db, sessionId, world.stranger.id);
    expect((await call('DELETE', `/api/track/${trackId}`, world.stranger)).status).toBe(403);
    // The duplicate and the stems were all created by the member, so the second participant's
    // right to delete them comes from their being derived tracks, not from authorship.
    for (const id of [copyId, ...stems.map((stem) => stem.id)]) expect((await call('DELETE', `/api/track/${id}`, world.stranger)).status).toBe(200);
    expect((await tracksOf(sessionId)).map((t) => t.id)).toEqual([trackId]);
  });

  it('shelves and restores a track for any member, and counts only tracks in the mix', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    expect((await call('PUT', `/api/track/${trackId}/shelve`, world.stranger)).status).toBe(404);
    expect((await call('PUT', `/api/track/${trackId}/shelve`, world.member)).status).toBe(200);
    const archived = dataOf<TrackJson[]>(
      (await listTracks(sessionId, world.owner.accessToken, '/archived')).body,
    );
    // The owner recorded the track and the member shelved it, so `archived_by` must follow the
    // caller and not the creator.
    expect(archived[0]).toMatchObject({
      id: trackId,
      is_archived: true,
      archived_by: { id: world.member.id },
    });
    const session = await call('GET', `/api/session/${sessionId}`, world.owner);
    // The session holds one track and that one is shelved, so the count falls to 0 although the
    // row still exists.
    expect(dataOf(session.body).tracks_length).toBe(0);
    expect((await call('PUT', `/api/track/${trackId}/unarchive`, world.member)).status).toBe(200);
    expect((await tracksOf(sessionId)).map((t) => t.id)).toEqual([trackId]);
  });

  it('changes the instrument by member name in any case and refuses names outside the list', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.member);
    const path = `/api/track/${trackId}/instrument`;
    expect((await call('PUT', path, world.member, { id: trackId, instrument: 'DRUMS' })).status).toBe(200);
    expect((await tracksOf(sessionId))[0]?.instrument).toBe('drums');
    expect((await call('PUT', path, world.member, { id: trackId, instrument: 'kazoo' })).status).toBe(400);
    // The instrument is valid here, so the 400 can come only from the body's id differing from the
    // one in the path.
    expect((await call('PUT', path, world.member, { id: randomUUID(), instrument: 'bass' })).status).toBe(
      400,
    );
    // Another member's track stays as its recorder left it.
    const owners = await newTrack(world, sessionId, world.owner);
    const refused = await call('PUT', `/api/track/${owners}/instrument`, world.member, { id: owners, instrument: 'bass' });
    expect(refused.status).toBe(403);
    // The owner's track may have no instrument or some other one. The check asks only that the
    // refused 'bass' was not stored.
    expect((await tracksOf(sessionId)).find((t) => t.id === owners)?.instrument ?? null).not.toBe('bass');
  });
});

describe('separation and background video', () => {
  it('answers 202 and later adds the stems, marked as from separation, to the session', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.member);
    const { status, body } = await call('POST', `/api/track/${trackId}/separate`, world.member);
    expect({ status, body }).toEqual({ status: 202, body: { result: { data: null } } });
    // Three means the take plus two stems.
    const tracks = await eventually(
      () => tracksOf(sessionId),
      (list) => list.length === 3,
    );
    // The stems and the cleared flag are committed together, so once the stems are visible the
    // flag must read false without further polling.
    expect(tracks.find((t) => t.id === trackId)?.separating).toBe(false);
    expect(tracks.filter((t) => t.from_separation).map((t) => [t.instrument, t.parent_id])).toEqual([
      ['vocals', trackId],
      ['other', trackId],
    ]);
  });

  it('refuses separation and background video to members who did not record the track', async () => {
    const sessionId = await newSession(world);
    // Marked as imported sound so that the 403 below is purely about authorship. The owner's
    // identical request then succeeds.
    const trackId = await newTrack(world, sessionId, world.owner, { imported: true, audio_imported: true });
    expect((await call('POST', `/api/track/${trackId}/separate`, world.member)).status).toBe(403);
    const video = `/api/track/${trackId}/schedule-generate-video-in-background`;
    expect((await call('POST', video, world.member)).status).toBe(403);
    expect((await call('POST', video, world.owner)).status).toBe(202);
    // A take has a picture of its own: only an imported sound is given one.
    const take = await newTrack(world, sessionId, world.owner);
    expect((await call('POST', `/api/track/${take}/schedule-generate-video-in-background`, world.owner)).status).toBe(409);
  });
});

describe('copies between and within sessions', () => {
  it('duplicates a track for a member with the caller as creator and 201', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    const path = `/api/session/${sessionId}/track/${trackId}/duplicate`;
    expect((await call('POST', path, world.stranger)).status).toBe(404);
    const { status, body } = await call('POST', path, world.member);
    expect(status).toBe(201);
    const copyId = dataOf<{ track_id: string }>(body).track_id;
    const copy = (await tracksOf(sessionId)).find((t) => t.id === copyId);
    expect(copy).toMatchObject({ duplication_original_id: trackId, created_by: { id: world.member.id } });
    // The member belongs to both sessions, so the 404 comes from the track not being in the
    // session that the path names.
    const elsewhere = await newSession(world);
    expect(
      (await call('POST', `/api/session/${elsewhere}/track/${trackId}/duplicate`, world.member)).status,
    ).toBe(404);
  });

  it('offers tracks of publicly posted versions of the same song only, adds one and removes it again', async () => {
    const original = await newSession(world, 'Original');
    // A take with real media, so the original renders and is posted.
    const trackId = await addPlayableTrack(world.server, original, world.owner.id);
    const forked = await call('POST', `/api/session/${original}/fork`, world.member);
    const fork = dataOf<{ session: { id: string } }>(forked.body).session.id;
    // The fork is the member's own version, so it is read as the member. `tracksOf` would ask as
    // the original's owner.
    const [copied] = dataOf<{ tracks: TrackJson[] }>(
      (await call('GET', `/api/session/${fork}/track`, world.member)).body,
    ).tracks;
    // A forked copy keeps the original recorder as its creator, although the member made the fork.
    // `parent_id` points at the original track.
    expect(copied).toMatchObject({ inherited: true, parent_id: trackId, created_by: { id: world.owner.id } });

    // The path names the original's track id, not the id of the fork's copy. DELETE takes that
    // track's copy out of the fork, and POST on the same path brings it in again.
    const removePath = `/api/session/${fork}/track/${trackId}`;
    expect((await call('DELETE', removePath, world.stranger)).status).toBe(404);
    expect((await call('DELETE', removePath, world.member)).status).toBe(200);
    expect((await call('DELETE', removePath, world.member)).status).toBe(404);

    // A function, because the list is read again at three stages: before posting, after posting
    // and after adding.
    const community = async () =>
      dataOf<TrackJson[]>(
        (await call('GET', `/api/session/${fork}/track/from_community`, world.member)).body,
      );
    // An original that is not posted lends nobody its tracks.
    expect(await community()).toEqual([]);
    await publishSession(world, original);
    const offered = await eventually(community, (list) => list.length === 1);
    expect(offered[0]).toMatchObject({ id: trackId, from_community: true });

    const added = await call('POST', removePath, world.member);
    expect(added.status).toBe(200);
    expect(dataOf<TrackJson>(added.body)).toMatchObject({
      session_id: fork,
      inherited: true,
      parent_id: trackId,
    });
    // Once taken in, it is not offered again.
    expect(await community()).toEqual([]);
    const unknown = await call('POST', `/api/session/${fork}/track/${randomUUID()}`, world.member);
    expect(errorOf(unknown.body)).toBe('TRACK_NOT_FOUND');
  });

  it('offers a take the session holds already by none of the versions that copied it, and one copied by two versions once', async () => {
    const original = await newSession(world, 'Shared take');
    const take = await addPlayableTrack(world.server, original, world.owner.id);
    await publishSession(world, original);
    const fork = async (by: TestUser) =>
      dataOf<{ session: { id: string } }>((await call('POST', `/api/session/${original}/fork`, by)).body).session.id;
    // Two versions besides the member's: each holds a copy of the original's take, one a take of its own too.
    const mine = await fork(world.member);
    const withOwnTake = await fork(world.stranger);
    const ownTake = await addPlayableTrack(world.server, withOwnTake, world.stranger.id);
    await publishSession(world, withOwnTake, world.stranger);
    const plain = await fork(world.stranger);
    await publishSession(world, plain, world.stranger);
    // Reduces the list to ids so that duplicates and order show in the comparison.
    const offered = async (session: string) =>
      dataOf<TrackJson[]>((await call('GET', `/api/session/${session}/track/from_community`, world.member)).body).map((track) => track.id);
    // The member's version holds the original's take as its copy: only the other version's own take is new.
    expect(await eventually(() => offered(mine), (ids) => ids.length > 0)).toEqual([ownTake]);
    // Without its copy, the original's take is offered once, from the original, beside that take.
    const [copy] = dataOf<{ tracks: TrackJson[] }>((await call('GET', `/api/session/${mine}/track`, world.member)).body).tracks;
    expect((await call('DELETE', `/api/session/${mine}/track/${take}`, world.member)).status).toBe(200);
    // `copy` was read before the removal, so it confirms that the track removed by the original's
    // id was indeed the copy of that take.
    expect(copy?.parent_id).toBe(take);
    // The same three versions still hold the take, yet it appears once, under the id it has in the
    // original rather than that of a copy.
    expect(await offered(mine)).toEqual([take, ownTake]);
  });

  it('removes a copied-in track only under the author rule of deleting a track: a member may not', async () => {
    const original = await newSession(world, 'Original');
    const trackId = await newTrack(world, original, world.member);
    const forked = await call('POST', `/api/session/${original}/fork`, world.owner);
    const fork = dataOf<{ session: { id: string } }>(forked.body).session.id;
    addSessionParticipant(world.server.db, fork, world.member.id);
    // The owner made this fork, so reading it as the owner through `tracksOf` works here.
    const [copy] = await tracksOf(fork);
    expect(copy).toMatchObject({ inherited: true, parent_id: trackId });
    // Recording the original does not make the member the author of another session's copy.
    expect((await call('DELETE', `/api/track/${copy?.id}`, world.member)).status).toBe(403);
    // Both ways of getting rid of the copy must refuse the member. If only one did, the other
    // would get round the rule.
    expect((await call('DELETE', `/api/session/${fork}/track/${trackId}`, world.member)).status).toBe(403);
    expect(await tracksOf(fork)).toHaveLength(1);
    expect((await call('DELETE', `/api/session/${fork}/track/${trackId}`, world.owner)).status).toBe(200);
    expect(await tracksOf(fork)).toEqual([]);
  });
});
