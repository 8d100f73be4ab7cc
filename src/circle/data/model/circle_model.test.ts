import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../core/config';
import { CirclePrivacy, MembershipType } from '../../domain/entity/circle_enums';
import { allCount, founders, memberCount } from '../../domain/entity/circle_response';
import { PostsTabs, postsTabFromText } from '../../domain/entity/circle_enums';
import { circleFromJson, circleMemberFromJson, circleResponseFromJson, postFromJson, postTabsCounterFromJson } from './circle_model';

const circle = {
  id: 'k1',
  video_url: '',
  user_id: 'u1',
  user_first_name: 'Ana',
  user_photo: '',
  user_username: 'ana',
  channel_id: 'ch',
  name: 'Jazz',
  description: '',
  photo: '',
};
const post = { id: 'p1', title: 'Jam', description: '', circle_id: 'k1', channel_id: 'p1' };

describe('circle and event JSON', () => {
  it('refuses a circle without a required text', () => {
    expect(() => circleFromJson({ ...circle, name: undefined })).toThrow(TypeError);
  });

  it.each([
    ['private', CirclePrivacy.private],
    ['PRIVATE', CirclePrivacy.public],
    [undefined, CirclePrivacy.public],
  ])('privacy %j reads as %s', (privacy, expected) => {
    expect(circleFromJson({ ...circle, privacy }).privacy).toBe(expected);
  });

  it.each([
    ['owner', MembershipType.founder],
    ['moderator', MembershipType.moderator],
    ['chief', MembershipType.member],
    [undefined, MembershipType.member],
  ])('required role %j reads as %s', (role, expected) => {
    expect(postFromJson({ ...post, required_membership_type: role }).requiredMembershipType).toBe(expected);
  });

  it('reads an empty user or circle object as none and fills the defaults', () => {
    const read = postFromJson({ ...post, user: {}, circle: {} });
    expect([read.userId, read.userPhotoUrl, read.username, read.circle, read.isPrivateCircle, read.source]).toEqual(['', '', '', null, false, 'all']);
    expect(postFromJson({ ...post, circle: { ...circle, privacy: 'private' } }).isPrivateCircle).toBe(true);
  });

  it.each([
    ['no dates', {}, true, true],
    ['an unreadable start', { start_at: 'soon' }, true, true],
    ['a start a minute ahead', { start_at: '2026-12-26T12:01:00Z' }, false, false],
    ['a past start and an end', { start_at: '2026-12-26T11:00:00Z', end_at: '2026-12-26T13:00:00Z' }, true, false],
  ])('an event with %s: happening now and schedule hidden are %j, %j', (_name, dates, now, hidden) => {
    const read = postFromJson({ ...post, ...dates });
    const at = new Date('2026-12-26T12:00:00Z');
    expect([read.isHappeningNow(at), read.shouldHideSchedule(at)]).toEqual([now, hidden]);
  });

  it("reads an event's uploaded cover from the CDN, as the circle's picture", () => {
    expect(postFromJson({ ...post, cover_image_url: 'circle_photos/u1/c.jpg' }).coverUrl).toBe(`${appConfig.cdnBaseUrl}/circle_photos/u1/c.jpg`);
    expect(postFromJson({ ...post, cover_image_url: '' }).coverUrl).toBe('');
  });

  it('compares events without their circle id', () => {
    expect(stateEquals(postFromJson({ ...post, circle_id: 'x' }), postFromJson(post))).toBe(true);
    expect(stateEquals(postFromJson({ ...post, title: 'x' }), postFromJson(post))).toBe(false);
  });

  it('keeps a UTC date as the same instant on a circle and on an event start', () => {
    const at = '2026-12-26T21:00:00Z';
    expect(circleFromJson({ ...circle, created_at: at }).createdAt?.toISOString()).toBe('2026-12-26T21:00:00.000Z');
    expect(postFromJson({ ...post, start_at: at }).startAt?.toISOString()).toBe('2026-12-26T21:00:00.000Z');
  });
});

describe('circle detail JSON', () => {
  const person = (id: string) => ({ id, first_name: 'Bea', username: id });

  it('orders the role groups founder, moderator, member, invited and gives each user the role of the group', () => {
    const read = circleResponseFromJson({
      circle,
      members: [
        { type: 'invited', count: 4, users: [person('i1')] },
        { type: 'member', count: 7, users: [person('m1'), { ...person('m2'), last_name: 'Ruiz', photo: 'p.jpg' }] },
        { type: 'owner', count: 1, users: [person('f1')] },
      ],
    });
    expect(read.members.map((group) => [group.type, group.count, group.users.map((user) => [user.id, user.membershipType])])).toEqual([
      [MembershipType.founder, 1, [['f1', MembershipType.founder]]],
      [MembershipType.member, 7, [['m1', MembershipType.member], ['m2', MembershipType.member]]],
      [MembershipType.invited, 4, [['i1', MembershipType.invited]]],
    ]);
    expect([allCount(read.members), memberCount(read.members), founders(read.members).map((user) => user.id)]).toEqual([12, 7, ['f1']]);
    expect(read.members[1]?.users.map((user) => [user.name, user.photo])).toEqual([['Bea', null], ['Bea Ruiz', 'p.jpg']]);
  });

  it('reads a detail without groups as no members, and refuses one without its circle or with a nameless member', () => {
    const read = circleResponseFromJson({ circle });
    expect([read.members, memberCount(read.members), founders(read.members)]).toEqual([[], 0, []]);
    expect(() => circleResponseFromJson({ ...circle })).toThrow(TypeError);
    expect(() => circleResponseFromJson({ circle, members: [{ type: 'member', count: 1, users: [{ id: 'x', username: 'x' }] }] })).toThrow(TypeError);
  });

  it('compares members without their role', () => {
    expect(stateEquals(circleMemberFromJson(person('a'), MembershipType.invited), circleMemberFromJson(person('a'), MembershipType.member))).toBe(true);
  });

  it('reads tab counts only when all three are whole numbers', () => {
    expect(postTabsCounterFromJson({ all: 3, official: 1, community: 2 })).toMatchObject({ all: 3, official: 1, community: 2 });
    expect(() => postTabsCounterFromJson({ all: 3, official: 1 })).toThrow(TypeError);
  });

  it.each([
    ['OFFICIAL', PostsTabs.official],
    ['community', PostsTabs.community],
    ['everything', PostsTabs.all],
  ])('the tab text %j is %s', (text, tab) => {
    expect(postsTabFromText(text)).toBe(tab);
  });
});
