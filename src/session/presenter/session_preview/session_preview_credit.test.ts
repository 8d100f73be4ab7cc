/*
 * Pins the text of the preview's credit line: the owner's name, its shortening at the length
 * limit, and the count of other participants.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '../../domain/entity/session';
import { Participant } from '../../domain/entity/session_members';
import { previewCredit } from './session_preview_screen';

/**
 * The user name defaults to the id, so only the owner's name has to be spelled out.
 */
const member = (id: string, username = id) => new Participant('', id, '', '', username);
/**
 * The owner is fixed as 'owner'; a participant with another id counts as a bandmate.
 */
const session = (participants: Participant[]) =>
  new Session({ ...Session.empty('Song', new Date(0)).fields(), id: 's1', userId: 'owner', participants });

describe('the preview credit', () => {
  it.each([
    ['only the owner: no count', [member('owner', 'ana')], 'By ana'],
    ['three participants: the two bandmates counted', [member('b'), member('owner', 'ana'), member('c')], 'By ana +2'],
    ['an owner name of 30 characters: 23 and an ellipsis', [member('owner', 'a'.repeat(30))], `By ${'a'.repeat(23)}…`],
    ['an owner name of 23 characters: whole', [member('owner', 'b'.repeat(23))], `By ${'b'.repeat(23)}`],
    ['no owner among the participants: an empty name', [member('b')], 'By  +1'],
  ])('%s', (_case, participants, expected) => {
    expect(previewCredit(session(participants), 'By ')).toBe(expected);
  });
});
