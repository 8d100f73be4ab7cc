/*
 * Checks the plain functions behind the information rows on hand-made participants and tracks,
 * without rendering anything. The tables sit on the edges where a result flips: the length at
 * which a name is cut, a repeated or unknown person, the room left under the video. The last group
 * passes its own callback instead of the default error handler, so reports can be counted.
 */
import { describe, expect, it } from 'vitest';
import { Participant } from '../../../session/domain/entity/session_members';
import { SessionCreator } from '../../domain/entity/feed_item';
import type { FeedTrack } from '../../domain/entity/feed_track';
import { deletedUserId, ownerOf, ownerRowLayout, participantsWithCreatorOnTop, placeholderOwner, shortenedCreatorName } from './information_rows';
import { creatorLine } from './session_details_section';
import { reportInstrumentsReadFailure } from './information_rows_holders';
import { InstrumentGroupsException, UnexpectedInstrumentGroupsException } from '../../../instrument_groups/domain/error/instrument_groups_errors';

const person = (userId: string, username = userId) => new Participant('', userId, '', '', username, `${username} town`);
/**
 * The cast is enough because `ownerOf` reads nothing of a track but `owner.id`.
 */
const trackOf = (ownerId: string) => ({ owner: { id: ownerId } }) as FeedTrack;

describe("the header's creator line", () => {
  it.each([
    { name: 'a'.repeat(23), shown: 'a'.repeat(23) },
    { name: 'b'.repeat(24), shown: `${'b'.repeat(23)}…` },
    { name: 'c'.repeat(40), shown: `${'c'.repeat(23)}…` },
  ])('shows a name of $name.length characters as $shown.length characters', ({ name, shown }) => {
    // The cut starts at 24: 23 characters stay whole, while 24 become 23 plus the ellipsis, which
    // is 24 again.
    expect(shortenedCreatorName(name)).toBe(shown);
  });

  it.each([
    { participants: [person('ana')], line: 'By ana' },
    { participants: [person('ana'), person('bruno'), person('carla')], line: 'By ana +2' },
  ])('counts the others besides the creator: $line', ({ participants, line }) => {
    expect(creatorLine('By ', { creator: new SessionCreator('ana', 'ana'), participants })).toBe(line);
  });
});

describe('the participants under the details', () => {
  it('puts the creator first and shows nobody twice', () => {
    // The creator is neither first nor unique here, so both the reordering and the removal of
    // repeats have work to do.
    const feedItem = { creator: new SessionCreator('ana', 'ana'), participants: [person('bruno'), person('ana'), person('ana'), person('bruno')] };
    expect(participantsWithCreatorOnTop(feedItem).map((participant) => participant.userId)).toEqual(['ana', 'bruno']);
  });
});

describe("the selected track's owner", () => {
  // The list holds an entry under the deleted id on purpose: a plain search by id would find
  // 'gone'.
  const participants = [person('ana'), person(deletedUserId, 'gone')];
  it.each([
    { what: 'a participant', track: trackOf('ana'), owner: 'ana' },
    { what: 'somebody missing from the participants', track: trackOf('stranger'), owner: deletedUserId },
    { what: 'a deleted user', track: trackOf(deletedUserId), owner: deletedUserId },
    { what: 'no track at all', track: null, owner: deletedUserId },
  ])('of $what is that person or the placeholder', ({ track, owner }) => {
    const found = ownerOf(participants, track);
    expect(found.userId).toBe(owner);
    // Both 'gone' and the placeholder carry this id, so only identity tells them apart.
    if (owner === deletedUserId) expect(found).toBe(placeholderOwner);
  });

  it('shows the placeholder as "Zuvonia User" without photo or location', () => {
    expect([placeholderOwner.username, placeholderOwner.photo, placeholderOwner.location]).toEqual(['Zuvonia User', '', '']);
  });
});

describe("the owner row's height", () => {
  it.each([
    { screen: '360 × 640, small', width: 360, height: 640, small: true, layout: { height: 62, opaque: false } },
    { screen: '390 × 844', width: 390, height: 844, small: false, layout: { height: 91, opaque: false } },
    { screen: '390 × 740, little room under the video', width: 390, height: 740, small: false, layout: { height: 62, opaque: true } },
  ])('on $screen', ({ width, height, small, layout }) => {
    // At width 390 the video takes floor(390 / 0.5625) = 693. Height 844 leaves 844 - 693 - 60 =
    // 91, which the row fills; 740 leaves -13, so the row keeps its 62 and turns opaque. The small
    // screen leaves -60 but is answered before the gap is compared, hence not opaque.
    expect(ownerRowLayout({ width, height, bottomInset: 0, small })).toEqual(layout);
  });
});

describe("a failed read of the item's requested instruments", () => {
  it.each([
    ['a session deleted while shown (404) is no fault to report', new InstrumentGroupsException(404), 0],
    ['a server failure is reported', new InstrumentGroupsException(500), 1],
    ['no answer at all is reported', new UnexpectedInstrumentGroupsException(new TypeError('Failed to fetch')), 1],
  ])('%s', (_name, error, reports) => {
    const reported: unknown[] = [];
    reportInstrumentsReadFailure(error, (failure) => reported.push(failure));
    expect(reported).toHaveLength(reports);
  });
});
