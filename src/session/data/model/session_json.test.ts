/*
 * Pins how sessions, guests and circle events are read from JSON and written back, and the rules a
 * session keeps about its members and dates. A builder supplies one valid server session and tests
 * override just the keys they are about. Server text passes through the decoder, SessionModel and
 * toEntity, while the local form uses Session.toJson and Session.fromJson. Create and update
 * bodies are compared by their exact keys, since a key that is left out matters as much as one
 * that is sent.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '../../domain/entity/session';
import { Optional } from '../../domain/entity/optional';
import { Artist, Band, InstrumentGroup, Participant, Tag } from '../../domain/entity/session_members';
import { MembershipType } from '../../domain/entity/circle_post';
import { User } from '../../domain/entity/user';
import { CirclePostModel } from './circle_post_model';
import { decodeJson, decodePayload } from '../../../utils/json_decoding';
import { SessionModel } from './session_model';
import { GuestModel } from './session_records_models';
import { UpdateSessionApi } from './update_session_api';

const uuid = '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';

/**
 * Overrides are spread last and replace whole top-level values, so overriding post discards its
 * nested circle too. An override of undefined makes JSON.stringify drop the key, which is how a
 * missing key is made; null stays in the text as null.
 */
function serverSession(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: uuid,
    name: 'Night drive',
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-02T11:30:00.250Z',
    user_id: 'owner-1',
    bpm: 96,
    participants: [{ user_id: 'owner-1', first_name: 'Ana' }, { id: 'member-2', username: 'bo' }],
    current_mixed_by: { user_id: 'member-2', username: 'bo' },
    post: {
      id: 'post-1',
      title: 'Jam',
      cover_image_url: 'covers/jam.png',
      subscription_count: 4,
      circle: { id: 'circle-1', name: 'Friends', is_founder: true },
      required_membership_type: 'owner',
    },
    privacy: 'private',
    app_minimum_required_version: '2.14.0',
    ...overrides,
  };
}

/**
 * Goes through text on purpose: without stringify, undefined overrides would reach the reader as
 * keys that are present.
 */
const read = (json: Record<string, unknown>) => SessionModel.fromJson(decodeJson(JSON.stringify(json))).toEntity();

describe('server session JSON', () => {
  it.each([
    ['a missing "created_at"', { created_at: undefined }],
    ['an unparsable "updated_at"', { updated_at: 'yesterday' }],
    ['a whole-number tempo written as 96.0', '96.0'],
    ['a tempo with a fraction', { bpm: 96.5 }],
    ['"forked" as text', { forked: 'true' }],
    ['"participants" that is not a list', { participants: {} }],
    ['a version that is not semantic', { app_minimum_required_version: 'two' }],
    ['a circle event without its circle', { post: { id: 'p', title: 't' } }],
    ['a missing id', { id: undefined }],
  ])('refuses %s', (_name, change) => {
    // A string change is spliced into the text because JSON.stringify writes the number 96.0 as
    // 96. The result holds "bpm":96.0, which has to be refused although plain JavaScript parsing
    // would see the same number.
    const text =
      typeof change === 'string'
        ? JSON.stringify(serverSession()).replace('"bpm":96', `"bpm":${change}`)
        : JSON.stringify(serverSession(change));
    // Decoding and reading both run inside the callback, so a TypeError from either step satisfies
    // the case.
    expect(() => SessionModel.fromJson(decodePayload(text))).toThrow(TypeError);
  });

  it('reads missing lists as empty, optional dates that do not parse as none, and the circle event by its fallbacks', () => {
    const session = read(
      serverSession({ participants: undefined, tags: null, publish_started_at: 'soon', preview_finished_at: '2024-05-03T08:00:00Z' }),
    );
    // The lists arrive in different ways: participants is dropped from the text, tags is null and
    // guests is not in the fixture at all. They end as empty arrays alike.
    expect([session.participants, session.guests, session.tags, session.hasBandmates]).toEqual([[], [], [], false]);
    // An optional date that cannot be parsed becomes null, unlike updated_at above, where the same
    // kind of text refuses the whole session.
    expect(session.publishStartedAt).toBeNull();
    expect(session.previewFinishedAt?.toISOString()).toBe('2024-05-03T08:00:00.000Z');
    // The fixture's event has no thumbnail_url, so the picture comes from cover_image_url. The
    // number comes from subscription_count, the level "owner" is read as founder, and isFounder is
    // taken from the is_founder flag inside the circle.
    expect(session.circlePost?.thumbnail).toBe('covers/jam.png');
    expect(session.circlePost?.participantsNumber).toBe(4);
    expect(session.circlePost?.requiredMembershipType).toBe(MembershipType.founder);
    expect(session.circlePost?.isFounder).toBe(true);
    expect(session.appMinimumRequiredVersion?.raw).toBe('2.14.0');
    expect(read(serverSession({ app_minimum_required_version: '' })).appMinimumRequiredVersion).toBeNull();
  });

  it('keeps every field the local form writes and loses the mixer holder, circle event and privacy', () => {
    const session = read(serverSession()).copyWith({
      requestedInstrumentGroups: [new InstrumentGroup('g1', 'guitar', 'Guitar', { codePoint: 0xe1a2, fontFamily: 'Icons' })],
      thumbnailTrackId: 'track-1',
      thumbnailTrackTimeInMilliseconds: 1200,
      artists: [new Artist('a1', 'Nina')],
      tags: [new Tag('t1', 'rock')],
    });
    const back = Session.fromJson(decodeJson(JSON.stringify(session.toJson())));
    // The three nulls are what the local form does not carry. A field lost by toJson or fromJson
    // shows up here only if the session has a value for it, so a new local field needs one in this
    // test.
    expect(back.fields()).toEqual({ ...session.fields(), currentMixedBy: null, circlePost: null, privacy: null });
    expect(back.requestedInstrumentGroups?.[0]?.icon).toEqual({ codePoint: 0xe1a2, fontFamily: 'Icons' });
    expect(back.appMinimumRequiredVersion?.raw).toBe('2.14.0');
    expect(session.toJson().publish_started_at).toBe('');
    expect(back.publishStartedAt).toBeNull();
  });

  it('writes only the keys that are present when changing a session, and {"bpm"} for a tempo change', () => {
    expect(new UpdateSessionApi({ id: uuid, bpm: 120 }).toJson()).toEqual({ bpm: 120 });
    const body = UpdateSessionApi.fromEntity(
      read(serverSession()).copyWith({ artists: [new Artist('a1', 'Nina')] }),
    ).toJson();
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(body)).toEqual(['name', 'artists', 'bands', 'tags', 'bpm', 'post', 'promotional', 'privacy']);
    // Camel case and snake case stand side by side in this body, so making the keys uniform would
    // change what the server receives. The founder flag was read from the circle and is written on
    // the event.
    expect(body.post).toMatchObject({ isFounder: true, isModerator: false, thumbnail_url: 'covers/jam.png' });
    expect(body).not.toHaveProperty('id');
  });

  it('creates with the server form only: id, name, date, owner, the named lists, tempo and promotion', () => {
    const session = Session.empty('  New song ', new Date('2024-05-01T10:00:00Z')).copyWith({ bpm: 90 });
    // toEqual passes over keys whose value is undefined but not over null, so the null lists must
    // really be in the body. They are null because an empty session starts with no lists, not with
    // empty ones.
    expect(SessionModel.fromEntity(session).toJson()).toEqual({
      id: '',
      name: 'New song',
      created_at: '2024-05-01T10:00:00.000Z',
      user_id: '',
      bands: null,
      artists: null,
      tags: null,
      bpm: 90,
      promotional: false,
    });
  });
});

describe('session rules', () => {
  // Read once while the tests are collected and then shared, so copyWith must return a new session
  // and leave this one unchanged.
  const base = read(serverSession());

  it('keeps every other field when only the name changes and clears a date through an empty wrapper', () => {
    // A nullable date has three cases in copyWith: an absent key keeps it, a wrapped date sets it,
    // and a wrapped null clears it.
    const started = base.copyWith({ publishStartedAt: Optional.of(new Date()) });
    expect(started.copyWith({ name: 'Other' }).fields()).toEqual({ ...started.fields(), name: 'Other' });
    expect(started.copyWith({ publishStartedAt: Optional.of(null) }).publishStartedAt).toBeNull();
  });

  it('lets members leave a posted session only when they recorded nothing in it, and owners delete only sessions that are not forks', () => {
    const posted = base.copyWith({ publishStartedAt: Optional.of(new Date()) });
    expect([true, false, null].map((recorded) => base.canUserLeaveSession('member-2', recorded))).toEqual([true, true, true]);
    // Before posting, the recorded flag makes no difference. Once publishStartedAt is set, true
    // alone blocks leaving, and null counts like false.
    expect([true, false, null].map((recorded) => posted.canUserLeaveSession('member-2', recorded))).toEqual([false, true, true]);
    // The owner cannot leave even with nothing recorded; deleting is the owner's way out, and a
    // fork closes that as well.
    expect(base.canUserLeaveSession('owner-1', false)).toBe(false);
    expect(base.canUserDeleteSession('owner-1')).toBe(true);
    expect(read(serverSession({ forked: true })).canUserDeleteSession('owner-1')).toBe(false);
    expect(Session.empty('x', new Date()).participants).toBeNull();
  });

  it('starts a new session from a trimmed name at the given time, with nothing saved yet', () => {
    const at = new Date(2026, 0, 1, 9);
    const fresh = Session.empty('  Song  ', at);
    // The time is passed in instead of read from the clock, so both dates can be compared exactly.
    expect([fresh.id, fresh.name, fresh.createdAt, fresh.updatedAt, fresh.tracksLength]).toEqual(['', 'Song', at, at, 0]);
  });

  // The counts fit the list length minus one, with null as zero: three members give 2 and one
  // gives 0. Counting everyone except the owner would give 1 in the last row, where the owner is
  // not listed.
  it.each<[string, Participant[] | null, number, string]>([
    ['no members', null, 0, ''],
    ['the owner and two bandmates', [new Participant('', 'owner-1', '', '', 'ana'), new Participant('', 'b', '', '', 'bo'), new Participant('', 'c', '', '', 'cy')], 2, 'ana'],
    ['an owner who is not among them', [new Participant('', 'b', '', '', 'bo')], 0, ''],
  ])('counts bandmates and names the owner with %s', (_case, participants, bandmates, owner) => {
    const session = new Session({ ...Session.empty('Song', new Date(0)).fields(), userId: 'owner-1', participants });
    expect([session.bandmatesCount, session.ownerUsername]).toEqual([bandmates, owner]);
  });

  it('compares members by their five fields', () => {
    expect(new Participant('', 'u', 'A', '', '')).toEqual(Participant.fromJson({ id: 'u', first_name: 'A' }));
    expect(new Band('1', 'b').toJson()).toEqual({ id: '1', name: 'b' });
    // A user built from an id alone still writes its other keys, with null as their value.
    expect(new User('u').toJson()).toEqual({ id: 'u', username: null, first_name: null, photo: null });
  });
});

describe('guest and circle event JSON', () => {
  // The split is at the first blank, so everything after "Ana" belongs to the last name. Each row
  // also supplies the id under a different key, and the last one has no name key and falls back to
  // first_name.
  it.each([
    [{ name: 'Ana Maria de Souza', id: 'g' }, ['Ana', 'Maria de Souza']],
    [{ name: 'Ana', zuvo_user_id: 'g' }, ['Ana', '']],
    [{ first_name: 'Bo', user_id: 'g' }, ['Bo', '']],
  ])('splits %j into first and last name', (json, names) => {
    const guest = GuestModel.fromJson(json).toEntity();
    expect([guest.firstName, guest.lastName, guest.userId]).toEqual([...names, 'g']);
  });

  it('refuses a guest without an id and a circle event without a title', () => {
    expect(() => GuestModel.fromJson({ name: 'Ana' })).toThrow(TypeError);
    // The circle is complete here, so the missing title is what causes the refusal.
    expect(() => CirclePostModel.fromJson({ id: 'p', circle: { id: 'c', name: 'n' } })).toThrow(TypeError);
  });
});
