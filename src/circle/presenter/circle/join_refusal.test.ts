import { describe, expect, it } from 'vitest';
import { aCircle } from '../../testing_fixtures';
import { joinRefusalOf } from './join_refusal';

describe('why a circle will not take the user in', () => {
  it.each([
    ['one its leaders removed', { subscribed: false, removed: true }, 'removed'],
    ['one whose invitation was withdrawn', { subscribed: false, invitationWithdrawn: true }, 'withdrawn'],
    ['one both removed and left without invitation: the removal is the reason', { subscribed: false, removed: true, invitationWithdrawn: true }, 'removed'],
    // Back in (the founder took them in again some other way), nothing stands in their way.
    ['a member', { subscribed: true, removed: true }, null],
    ['a visitor who may join', { subscribed: false }, null],
  ] as const)('names it for %s', (_who, fields, refusal) => {
    expect(joinRefusalOf(aCircle(fields))).toBe(refusal);
  });
});
