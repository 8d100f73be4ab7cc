/*
 * Pins down how profile data is read from JSON, compared, stored and sent. The first groups work
 * on the models and entities alone; the later ones run the repositories against a recording HTTP
 * client and an in-memory storage, so both the requests and what stays on the device can be
 * checked. Several repository tests change the reply between calls, which makes the order of their
 * steps part of the test: a good answer has to come first to leave a copy that a later failure may
 * not destroy.
 */
import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { Response } from '../api/response';
import { feedElement, memoryStorage, participantJson, testJsonOptions } from '../feed/testing/feed_fixtures';
import { convertFromSessionListingItemToFeedItem } from './data/convert_listing_items';
import { FeaturingItemByRootModel } from './data/model/session_listing_item_model';
import { UserInfoModel } from './data/model/social_links_model';
import { UpdateUserApi } from './data/model/update_user_api';
import { SessionListingItemModel } from './data/model/session_listing_item_model';
import { UserProfileDataModel } from './data/model/user_profile_data_model';
import { ProfileRepositoryImpl } from './data/repository/profile_repository_impl';
import { UserInfoRepositoryImpl } from './data/repository/user_info_repository_impl';
import { FeaturingListingItem, IndexInfo, Participant, SessionListingItem, SessionByRootIndexInfo, SessionIndexInfo } from './domain/entity/session_listing_item';
import { SocialLink, SocialLinkField, SocialLinks, UserInfo } from './domain/entity/social_links';
import { UserCounterData, UserStatsData } from './domain/entity/user_counter_data';
import { ProfileInfo, UserProfileData } from './domain/entity/user_profile_data';
import { KycFields } from './kyc/domain/entity/kyc_fields';
import { ProfileNotFoundException, UnexpectedProfileException } from './domain/error/profile_exceptions';
import { ANA, answer, BOB, profileJson, recordingHttp } from './testing/profile_fixtures';

describe('profile records as JSON', () => {
  it('reads "user_id" when "id" is missing, a null photo as empty, and badges with their kind', () => {
    // An unreadable blocked_at becomes null and the rest of the record is still read. The review
    // date of a user info is stricter: the last check of this group expects a TypeError for
    // "yesterday".
    const user = UserProfileDataModel.fromJson(profileJson(ANA, { id: null, user_id: ANA, blocked_at: 'not a date' }));
    expect([user.userId, user.photo, user.blockedAt, user.email]).toEqual([ANA, '', null, null]);
    expect(user.badges).toEqual([{ id: 'Creator', kind: 'creator' }]);
    // The separating space is added even when the last name is empty, which is why the expected
    // name ends in one.
    expect(new UserProfileData({ userId: ANA, firstName: 'Ana', lastName: '', username: 'ana' }).fullname).toBe('Ana ');
  });

  it('sends of a profile update only the names that are filled and the fields that are set', () => {
    // Empty names drop out of the request, so a form with blank name fields cannot wipe the stored
    // ones. With both names empty, just username and profile_message remain.
    const update = UpdateUserApi.fromEntity(new UserProfileData({ userId: ANA, firstName: '', lastName: '', username: 'ana', message: 'Hi' }));
    expect(update.toJson()).toEqual({ username: 'ana', profile_message: 'Hi' });
    expect(update.toString()).toBe('UpdateUserApi\nusername: ana\nprofile_message: Hi');
  });

  it('gives the links in the profile order and writes a user info without review date as links only', () => {
    // The links are passed by position: the first is YouTube, the second TikTok, the fifth the
    // website. Empty ones are skipped in both lists, so five positions with two filled give two
    // entries.
    expect(new SocialLinks('yt', '', '', '', 'site').asList.map((link) => link.field)).toEqual(['youtube', 'website']);
    expect(new SocialLinks('', 'tt', '', '', 'site').asLabelList).toEqual(['TikTok', 'Website']);
    const info = UserInfoModel.fromJson({});
    expect(info.toEntity().socialLinks).toEqual(SocialLinks.empty);
    // A missing review date leaves its key out altogether rather than writing null, while
    // social_links is written even when it holds nothing.
    expect(info.toJson()).toEqual({ social_links: {} });
    expect(() => UserInfoModel.fromJson({ last_time_review_seen: 'yesterday' })).toThrow(TypeError);
  });
});

describe('session list elements', () => {
  // Builds one list element in the nested shape of the feed. The session argument overrides fields
  // of the inner session, such as thumbnail_url, while extra overrides fields of the outer
  // element, such as participants and reposted_at; a field put on the wrong level would not
  // replace its default.
  const element = (session: Record<string, unknown>, extra: Record<string, unknown> = {}, tracks: unknown[] = []) => ({
    id: 'item-1',
    feed_data: { content: { session: { id: 's1', name: 'Song', publish_finished_at: '2024-03-01T10:00:00Z', ...session }, tracks } },
    created_at: '2024-03-01T10:00:00Z',
    added_at: '2024-03-01T10:00:00Z',
    updated_at: '2024-03-02T10:00:00Z',
    ...extra,
  });
  const track = (by: string, at: string, imported: boolean, thumb: string) => ({
    created_at: at,
    created_by: { id: by },
    video_thumbnail_url: thumb,
    audio_imported: imported,
  });
  const read = (json: unknown, userId = 'A') => SessionListingItemModel.fromJson(json, userId, 'http://cdn');
  const people = (...ids: string[]) => ids.map((id) => ({ user_id: id, photo: `${id}.jpg` }));

  it.each([
    ['A', ['A', 'B', 'C']],
    ['Z', ['B', 'A', 'C', 'A']],
  ])('puts the list user %s first and drops their repeats', (userId, expected) => {
    // Only the repeats of the list user are dropped. For A, the input B, A, C, A becomes A, B, C;
    // for Z, who does not take part, the same input keeps its order and both entries of A.
    const item = read(element({}, { participants: people('B', 'A', 'C', 'A') }), userId);
    expect(item.participants.map((participant) => participant.userId)).toEqual(expected);
  });

  it.each([
    ['its own cover', { thumbnail_url: 'http://x/cover.jpg' }, [{ bad: 'track' }], 'http://x/cover.jpg'],
    ['the user recorded take', { thumbnail_url: '' }, [track('A', '2024-01-01T10:00:00Z', true, 'a1.jpg'), track('A', '2024-01-01T11:00:00Z', false, 'a2.jpg')], 'http://cdn/a2.jpg'],
    ['the oldest recorded take of others', {}, [track('B', '2024-01-01T12:00:00Z', false, 'b.jpg'), track('C', '2024-01-01T09:00:00Z', false, 'c.jpg')], 'http://cdn/c.jpg'],
    ['the oldest take when all are imported', {}, [track('B', '2024-01-01T12:00:00Z', true, 'b.jpg'), track('C', '2024-01-01T09:00:00Z', true, 'c.jpg')], 'http://cdn/c.jpg'],
    ['nothing without tracks', { thumbnail_url: null }, [], ''],
  ])('takes %s as the cover', (_case, session, tracks, expected) => {
    // The choice falls through in steps: the session's own cover, the list user's recorded take,
    // the oldest recorded take of others, the oldest imported one, and finally an empty string. In
    // the second case A's take from 10:00 is older but imported, so the one from 11:00 wins; in
    // the third C's 09:00 beats B's 12:00. The malformed track in the first case does no harm,
    // because a session with its own cover does not depend on its tracks.
    expect(read(element(session, {}, tracks)).videoThumbnailUrl).toBe(expected);
  });

  it.each([
    [{ reposted_at: null }, null],
    [{ reposted_at: '' }, null],
    [{ reposted_at: '2024-03-03T10:00:00Z' }, new Date('2024-03-03T10:00:00Z')],
  ])('reads %j as the repost time %s', (extra, expected) => {
    // Both null and an empty string mean "not reposted". Passing the empty string on to Date would
    // give an invalid date instead of null.
    expect(read(element({ thumbnail_url: 'c.jpg' }, extra)).repostedAt).toEqual(expected);
  });
});

describe('what makes two profile records the same', () => {
  const element = feedElement({ extra: { participants: [participantJson('u1')] }, session: { publish_finished_at: '2024-03-01T10:00:00Z', thumbnail_url: 'c.jpg' } });
  // The cases below spread this item into a new one and override single fields, so each pair
  // differs in exactly the fields named after the spread.
  const item = SessionListingItemModel.fromJson(element, 'u1');
  // Only the awards amount and the followers can vary here, so an unequal pair can be traced to
  // one of these two.
  const info = (awardsAmount: number, followers = 3) =>
    new ProfileInfo(followers, 1, awardsAmount, false, false, UserStatsData.zero, new KycFields([], null, null, null), new SocialLinks('', '', 'https://instagram.com/a'));
  const at = new Date('2024-01-02T03:04:05Z');
  const featured = (forkCount: number) => new FeaturingListingItem('s1', 'u1', 'r1', 'p1', 'Song', forkCount, 'c.jpg', at);

  // A holder drops an emit equal to its state, so a reload that found the same page must compare equal.
  it.each<[string, unknown, unknown, boolean]>([
    ['a list entry read twice', item, SessionListingItemModel.fromJson(element, 'u1'), true],
    ['entries differing only in plays, artists and the saved flag', item, new SessionListingItem({ ...item, playCount: 9, artists: ['X'], isAddedToAnySetlist: true, rawJson: null }), true],
    ['entries of another list user', item, new SessionListingItem({ ...item, userId: 'u2' }), false],
    ['entries with another participant photo', item, new SessionListingItem({ ...item, participants: [new Participant('u1', 'other.jpg')] }), false],
    ['featuring items with another fork count', featured(1), featured(2), false],
    ['summaries differing only in the awards amount', info(1), info(7), true],
    ['summaries with other follower counts', info(1), info(1, 4), false],
    ['cursors of the same entry', new IndexInfo('i1', at), IndexInfo.after(new SessionListingItem({ ...item, id: 'i1', updatedAt: new Date(at) })), true],
    ['cursors of another root', new SessionByRootIndexInfo('r1', at), new SessionByRootIndexInfo('r2', at), false],
    ['private infos with the same review time and links', new UserInfo(at, new SocialLinks('y')), new UserInfo(new Date(at), new SocialLinks('y')), true],
    ['private infos with other links', new UserInfo(at, new SocialLinks('y')), new UserInfo(at, new SocialLinks('z')), false],
    ['links of one field and address', new SocialLink(SocialLinkField.tiktok, 't'), new SocialLink(SocialLinkField.tiktok, 't'), true],
    ['links of another field', new SocialLink(SocialLinkField.tiktok, 't'), new SocialLink(SocialLinkField.website, 't'), false],
  ])('%s: %s', (_case, a, b, equal) => {
    // Equality here goes by value. The entry read twice consists of two separately parsed objects,
    // and some cases build a second Date from the same instant, so comparing references would fail
    // them. Plays, artists, the saved flag and the awards amount are left out of the comparison on
    // purpose of these cases: a change in those alone does not count as a new state.
    expect(stateEquals(a, b)).toBe(equal);
  });

  it('writes cursor dates in ISO form with milliseconds in UTC', () => {
    // The instant has no fraction of a second, yet the text still carries ".000" and ends in "Z".
    expect(new SessionIndexInfo('s1', at).queryParams).toEqual({ last_session_id: 's1', last_session_published_at: '2024-01-02T03:04:05.000Z' });
  });
});

describe('playing a profile list in the vertical feed', () => {
  it('turns the elements it keeps into feed items and leaves out the versions of a root, which keep none', () => {
    const listed = SessionListingItemModel.fromJson(
      feedElement({ extra: { participants: [participantJson('u1')] }, session: { publish_finished_at: '2024-03-01T10:00:00Z', thumbnail_url: 'cover.jpg' } }),
      'u1',
    );
    // A version comes as a bare session with its tracks, without the surrounding feed element that
    // the listed item above was read from. It therefore has nothing to turn into a feed item.
    const version = FeaturingItemByRootModel.fromJson({
      session: {
        id: 's2', user_id: 'u2', name: 'Take two', root_id: 's1', parent_id: 's1', participants: [], featuring: [], tags: [],
        created_at: '2024-03-01T10:00:00Z', publish_finished_at: '2024-03-01T10:00:00Z', thumbnail_url: 'c.jpg',
      },
      tracks: [],
    });
    // Two items go in and one comes out, so positions in the result do not match positions in the
    // profile list. Code that starts the feed at a tapped item has to look it up by its id instead
    // of reusing the index.
    expect(convertFromSessionListingItemToFeedItem([listed, version], testJsonOptions).map((item) => item.sessionId)).toEqual(['session-1']);
  });
});

describe('a featuring version', () => {
  it.each([
    ['the root itself is marked original', '', false],
    ['a later version is marked as one', 's1', true],
  ])('%s', (_case, parentId, isFork) => {
    const version = FeaturingItemByRootModel.fromJson({
      session: {
        id: 's2', user_id: 'u2', name: 'Take', root_id: 's1', parent_id: parentId, participants: [], featuring: [], tags: [],
        created_at: '2024-03-01T10:00:00Z', publish_finished_at: '2024-03-01T10:00:00Z', thumbnail_url: 'c.jpg',
      },
      tracks: [],
    });
    // The parent alone decides: root_id is "s1" in both cases, and only the empty parent_id makes
    // the first one an original.
    expect(version.isFork).toBe(isFork);
  });
});

describe('ProfileRepositoryImpl', () => {
  it("keeps no e-mail address on the device, and answers the kept profile after a 404", async () => {
    const { storage, values } = memoryStorage();
    // The reply is built anew for each request, so changing this variable later changes what the
    // server appears to answer.
    let status = 200;
    const { http } = recordingHttp(() => answer(status, profileJson(BOB, { email: 'bob@x.test' })));
    const repository = new ProfileRepositoryImpl(http, storage);
    expect((await repository.getUser(BOB)).email).toBe('bob@x.test');
    // The profile is kept under its user id. The caller still gets the address from the fresh
    // answer; only the stored copy lacks it.
    expect(String(values.get(BOB))).not.toContain('bob@x.test');
    status = 404;
    // A 404 rejects even though a copy exists. Falling back to that copy is a separate step
    // through getUserFromCache, which leaves the decision to the caller.
    await expect(repository.getUser(BOB)).rejects.toBeInstanceOf(ProfileNotFoundException);
    expect(await repository.getUserFromCache(BOB)).toMatchObject({ userId: BOB, username: 'ana', email: null });
    // An id that was never loaded gives the shared empty profile, not null and not an error; toBe
    // checks that it is that very object.
    expect(await repository.getUserFromCache(ANA)).toBe(UserProfileData.empty);
  });

  it('stores nothing from an answer it cannot read', async () => {
    const { storage, writes } = memoryStorage();
    // An answer with nothing but an id is not a complete profile. Reading it has to come before
    // writing it, or the broken record would replace a good copy on the device.
    const { http } = recordingHttp(() => answer(200, { id: BOB }));
    await expect(new ProfileRepositoryImpl(http, storage).getUser(BOB)).rejects.toBeInstanceOf(TypeError);
    expect(writes).toEqual([]);
  });

  it('puts ids and names into paths only as single segments', async () => {
    const { storage } = memoryStorage();
    const { http, calls } = recordingHttp(() => answer(200, profileJson(ANA)));
    const repository = new ProfileRepositoryImpl(http, storage);
    await repository.getUserByUsername('a/../b?x=1');
    // The slashes, the question mark and the equals sign are percent-encoded, so the name cannot
    // add path segments or a query. Dots are left as they are by this encoding.
    expect(calls.map((call) => call.url)).toEqual(['http://api/user/username/a%2F..%2Fb%3Fx%3D1']);
    // An id of the wrong form is refused instead of encoded. The name ".." is refused too, since
    // encoding does not change it and it would still mean the parent path.
    await expect(repository.getUser('../admin')).rejects.toBeInstanceOf(TypeError);
    await expect(repository.getUserByUsername('..')).rejects.toBeInstanceOf(TypeError);
  });

  it('sends only the filled names and every set field in an update, and tells a taken name apart', async () => {
    const { storage } = memoryStorage();
    let status = 200;
    const { http, calls } = recordingHttp(() => new Response(status, ''));
    const repository = new ProfileRepositoryImpl(http, storage);
    await repository.updateUser(new UserProfileData({ userId: ANA, firstName: '', lastName: '', username: 'ana2', message: '' }));
    // The two kinds of field treat an empty string differently: empty names are left out, while an
    // empty message is sent, which is how a user clears it.
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual({ username: 'ana2', profile_message: '' });
    // A conflict gets its own message, so a name that is already taken can be told from other
    // failures.
    status = 409;
    await expect(repository.updateUser(new UserProfileData({ userId: ANA, firstName: '', lastName: '', username: 'bob' }))).rejects.toThrow(
      'conflict while updating profile.',
    );
  });

  it('reads counters from the device only after a good answer, asks collaborators with the limit given, and takes a subscription only as created', async () => {
    const { storage } = memoryStorage();
    let reply = answer(404, {});
    const { http, calls } = recordingHttp(() => reply);
    const repository = new ProfileRepositoryImpl(http, storage);
    const zero = new UserCounterData(0, 0, 0, 0);
    // Asking the device before anything was stored gives zeros, whereas the same question to the
    // server fails on a 404.
    expect(await repository.getCounts(ANA, { loadFromCache: true })).toEqual(zero);
    await expect(repository.getCounts(ANA)).rejects.toThrow();
    // The failed request in between must leave no trace in the storage.
    expect(await repository.getCounts(ANA, { loadFromCache: true })).toEqual(zero);
    // The four numbers all differ so that a mix-up shows: they must come back in the order stage,
    // posts, reposts, featuring.
    reply = answer(200, { stage_count: 3, post_count: 2, repost_count: 1, featuring_count: 9 });
    await repository.getCounts(ANA);
    expect(await repository.getCounts(ANA, { loadFromCache: true })).toEqual(new UserCounterData(3, 2, 1, 9));

    reply = answer(200, []);
    await repository.getTopCollaborators(ANA);
    await repository.getTopCollaborators(ANA, { limit: 10 });
    // The counter requests are in the same record, so only the last two calls are compared.
    // Without a limit the query is left out entirely and no default is sent.
    expect(calls.slice(-2).map((call) => call.url)).toEqual([`http://api/user/${ANA}/collaborators`, `http://api/user/${ANA}/collaborators?limit=10`]);

    // For a subscription a plain 200 is a failure, and the body becomes the error's message; 201
    // is what resolves.
    reply = new Response(200, 'already');
    await expect(repository.subscribe(ANA)).rejects.toThrow('already');
    reply = new Response(201, '');
    await expect(repository.subscribe(ANA)).resolves.toBeUndefined();
  });
});

describe('UserInfoRepositoryImpl', () => {
  const now = new Date('2026-12-01T10:00:00Z');
  // The time is passed in, so the expiry can be tested by moving the clock instead of waiting.
  const clock = { now: () => now };

  it('keeps the sent review date for seven days, also when the server refused it, and no copy without one', async () => {
    const { storage } = memoryStorage();
    const { http, calls } = recordingHttp(() => new Response(500, ''));
    const repository = new UserInfoRepositoryImpl(http, storage, clock);
    await expect(repository.updateUserInfo({ socialLinks: SocialLinks.empty })).rejects.toBeInstanceOf(UnexpectedProfileException);
    // This update carried links but no review date, so nothing was kept.
    expect(await repository.getUserInfoFromCache()).toBeNull();
    await expect(repository.updateUserInfo({ lastTimeReviewSeen: now })).rejects.toBeInstanceOf(UnexpectedProfileException);
    // The review date alone carries no links, which the server would otherwise take as "none".
    expect(JSON.parse(calls[1]?.body ?? '')).toEqual({ last_time_review_seen: now.toISOString() });
    // The server answered 500, yet the date is there: it is stored regardless of the outcome.
    expect((await repository.getUserInfoFromCache())?.lastTimeReviewSeen).toEqual(now);
    // Seven times 86,400,000 milliseconds is exactly seven days after the stored date. The copy is
    // already gone at that moment, so the limit itself counts as expired.
    const later = new UserInfoRepositoryImpl(http, storage, { now: () => new Date(now.getTime() + 7 * 86_400_000) });
    expect(await later.getUserInfoFromCache()).toBeNull();
  });
});
