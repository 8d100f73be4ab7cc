// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePayload } from '../../../utils/json_decoding';
import { MixingSettingApiModel } from './mixing_setting_api_model';
import { SessionModel } from './session_model';
import { TrackModel } from './track_model';
import { UpdateSessionApi } from './update_session_api';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../../domain/entity/circle_post';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Optional } from '../../domain/entity/optional';
import { Session } from '../../domain/entity/session';
import { Artist, InstrumentGroup, Tag } from '../../domain/entity/session_members';
import { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { callerIn, dataOf, startSessionWorld, type SessionWorld } from '../../../../server/src/routes/session_fixtures';

// The app's own readers and writers against the stand-in: a key either side renames breaks these.
let world: SessionWorld;
/**
 * Assigned in beforeAll, so it may be used inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let call: ReturnType<typeof callerIn>;

// One world serves the whole file and its records pile up, so the tests create their own sessions
// instead of relying on an empty store.
beforeAll(async () => {
  world = await startSessionWorld();
  call = callerIn(world);
});
// Returns what close gives, so vitest waits for it if it is a promise.
afterAll(() => world.server.close());

/** The answer's data as the app decodes it from the wire. */
const payload = (body: unknown) => decodePayload(JSON.stringify(body));

/**
 * Creates a session through the app's own create body and returns the id from the answer, because
 * the draft was never saved and has none of its own to look up.
 */
async function createdSession(): Promise<string> {
  const draft = Session.empty(' Night drive ', new Date()).copyWith({
    bpm: 96,
    artists: [new Artist('a1', 'Nina')],
    tags: [new Tag('t1', 'rock')],
  });
  const created = await call('POST', '/api/session', world.owner, SessionModel.fromEntity(draft).toJson());
  // Checked inside the helper, so a refused creation fails here and not later as a puzzling lookup
  // of an undefined id.
  expect(created.status).toBe(201);
  return dataOf<{ session_id: string }>(created.body).session_id;
}

describe('session JSON of the stand-in', () => {
  it('reads back what the app created and changed, in both the server and the local form', async () => {
    const id = await createdSession();
    const first = await call('GET', `/api/session/${id}`, world.owner);
    const session = SessionModel.fromJson(payload(first.body)).toEntity();
    // The draft name had blanks around it; Session.empty trimmed them before the body was written.
    expect([session.id, session.name, session.bpm, session.userId]).toEqual([id, 'Night drive', 96, world.owner.id]);
    expect(session.artists).toEqual([new Artist('a1', 'Nina')]);
    // The create body has no participants key, so the owner's entry must have been added on the
    // server side.
    expect(session.participants?.map((member) => member.userId)).toContain(world.owner.id);

    // The stand-in takes only the event's id and fills the rest from its records, so the event must exist.
    const seeded = await world.server.call('POST', '/api/test/circles', {
      body: {
        name: 'Friends',
        founder_id: world.owner.id,
        privacy: 'private',
        posts: [{ title: 'Jam night', cover_image_url: 'covers/jam.png', participants: [world.owner.id] }],
      },
    });
    expect(seeded.status).toBe(201);
    const circle = dataOf<{ id: string; post_ids: string[] }>(seeded.body);
    const post = new CirclePost(
      circle.post_ids[0] ?? '',
      'Jam night',
      'covers/jam.png',
      new Circle(circle.id, 'Friends', '', 2, CirclePrivacy.private),
      5,
      null,
      true,
      false,
      MembershipType.moderator,
    );
    const vocals = new InstrumentGroup('vocals', 'vocals', 'Vocals', { codePoint: 0xe91e, fontFamily: 'Feather' });
    // The nullable circle event and privacy go in wrapped, the form in which copyWith can tell a
    // new value from an untouched field; name and the instrument groups are passed plainly.
    const changed = session.copyWith({
      name: 'Night drive II',
      requestedInstrumentGroups: [vocals],
      circlePost: Optional.of(post),
      privacy: Optional.of('private'),
    });
    const put = await call('PUT', `/api/session/${id}`, world.owner, UpdateSessionApi.fromEntity(changed).toJson());
    expect(put.status).toBe(200);

    const read = SessionModel.fromJson(payload(put.body)).toEntity();
    // The tag was set at creation and not touched by copyWith, so finding it here shows that the
    // update did not lose it.
    expect([read.name, read.privacy, read.tags?.[0]?.name]).toEqual(['Night drive II', 'private', 'rock']);
    expect(read.circlePost).toMatchObject({ id: post.id, title: 'Jam night', thumbnail: 'covers/jam.png' });
    expect(read.circlePost?.circle).toMatchObject({ id: circle.id, name: 'Friends' });

    // Realtime events carry the same object and the session holder reads it in the local form.
    const local = Session.fromJson(payload(put.body));
    // The two readers take different parts of the same answer. The local form yields the
    // instrument groups, which SessionModel leaves out, and gives null for the circle event and
    // privacy even though the answer contains both.
    expect(local.requestedInstrumentGroups).toEqual([vocals]);
    expect([local.circlePost, local.privacy]).toEqual([null, null]);
  });
});

describe('track JSON of the stand-in', () => {
  it('fills the track the app sent (media only ever from stored uploads), its first mix and a later mix change', async () => {
    const sessionId = await createdSession();
    // Claims an uploaded audio file on purpose, so that the checks below can show both media
    // values being dropped.
    const take = new Track(sessionId, {
      id: randomUUID(),
      audioUrl: 'uploads/take.ogg',
      audioUploaded: true,
      originalDuration: 8000,
      startPosition: 1500,
      instrument: InstrumentType.guitar,
    });
    const created = await call('POST', '/api/track', world.owner, TrackModel.fromEntity(take).toJson());
    expect(created.status).toBe(201);

    // Fetches the tracks afresh on each call, so every check sees the stored state. fillEntity
    // gets no existing track here, which keeps values from an earlier read out of the result.
    const list = async () => {
      const answer = await call('GET', `/api/session/${sessionId}/track`, world.owner);
      const data = payload(answer.body) as { tracks: unknown[] };
      return data.tracks.map((json) => TrackModel.fromJson(json).fillEntity());
    };
    const [stored] = await list();
    // The take set neither a current duration nor any original mix values. The duration follows
    // the original 8000, and the first mix repeats the start position with a loop count of 1.
    expect(stored).toMatchObject({
      id: take.id,
      // A body naming media is not believed: the track gets its media when its own recorder's upload is stored.
      audioUrl: null,
      audioUploaded: false,
      originalDuration: 8000,
      duration: 8000,
      startPosition: 1500,
      originalStartPosition: 1500,
      originalPlayTimes: 1,
      instrument: InstrumentType.guitar,
      trimStart: null,
      trimEnd: null,
    });
    expect(stored?.createdBy?.id).toBe(world.owner.id);
    expect(stored?.createdAt).toBeInstanceOf(Date);

    const owner = new User(world.owner.id);
    // The end comes before the start in this argument list: 3_000_000 is the trim end and 250_000
    // the trim start.
    const trim = MixingSetting.fromTrim(owner, take, 3_000_000, 250_000, {
      uuid: { v4: () => randomUUID(), isValidUUID: () => true },
      clock: { now: () => new Date() },
    });
    const mixed = await call('POST', '/api/mix', world.owner, MixingSettingApiModel.fromEntity(trim).toJson());
    expect(mixed.status).toBe(201);

    const [trimmed] = await list();
    // Trims are in microseconds and durations in milliseconds: 3_000_000 - 250_000 leaves
    // 2_750_000 microseconds, which is 2750 milliseconds.
    expect([trimmed?.trimStart, trimmed?.trimEnd, trimmed?.duration]).toEqual([250_000, 3_000_000, 2750]);
    // The trim changes the current mix only; the original values still describe the first one.
    expect(trimmed?.originalTrimStart).toBeNull();

    const history = await call('GET', `/api/session/${sessionId}/mix/history/track/${take.id}`, world.owner);
    const settings = (payload(history.body) as unknown[]).map((json) => MixingSetting.fromJson(json));
    // The history lists the newest version first. It has two entries although one mix was posted,
    // because creating the track already made the untrimmed one.
    expect(settings.map((setting) => [setting.trimStart, setting.mixedBy.id])).toEqual([
      [250_000, world.owner.id],
      [null, world.owner.id],
    ]);

    // Restoring the first, untrimmed version from the history: the mixer sends the version as it is.
    const first = settings[1];
    // Narrows both types for the code below and stops with a clear message if the history is
    // shorter than expected.
    if (first === undefined || trimmed === undefined) throw new Error('no first version');
    // The wrapped nulls are needed here: leaving the trims out of copyWith would keep 250_000 and
    // 3_000_000, and the old trim would be sent again.
    const restored = MixingSetting.fromTrack(
      trimmed.copyWith({ trimStart: Optional.of(first.trimStart), trimEnd: Optional.of(first.trimEnd) }),
      owner,
      { uuid: { v4: () => randomUUID(), isValidUUID: () => true }, clock: { now: () => new Date() } },
    );
    expect((await call('POST', '/api/mix', world.owner, MixingSettingApiModel.fromEntity(restored).toJson())).status).toBe(201);
    const [reloaded] = await list();
    // With both trims gone, the duration is back at the full 8000 milliseconds.
    expect([reloaded?.trimStart, reloaded?.trimEnd, reloaded?.duration]).toEqual([null, null, 8000]);
  });
});
