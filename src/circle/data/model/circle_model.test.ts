import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { CirclePrivacy, MembershipType } from '../../domain/entity/circle_enums';
import { circleFromJson, postFromJson } from './circle_model';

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

  it('compares events without their circle id', () => {
    expect(stateEquals(postFromJson({ ...post, circle_id: 'x' }), postFromJson(post))).toBe(true);
    expect(stateEquals(postFromJson({ ...post, title: 'x' }), postFromJson(post))).toBe(false);
  });
});
