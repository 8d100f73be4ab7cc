import { describe, expect, it } from 'vitest';
import { aCircle, aPost } from '../testing_fixtures';
import { postMoreEntries, settingsEntries } from './role_entries';

const founder = aCircle({ isFounder: true, subscribed: true });
const moderator = aCircle({ isModerator: true, subscribed: true });
const member = aCircle({ subscribed: true });
const visitor = aCircle({ subscribed: false });

describe('what each role may do with a circle', () => {
  it.each([
    ['the founder deletes but never leaves', founder, ['newEvent', 'members', 'share', 'delete']],
    ['a moderator neither leaves nor deletes', moderator, ['newEvent', 'members', 'share']],
    ['a plain member leaves', member, ['newEvent', 'members', 'share', 'leave']],
  ])('settings: %s', (_name, circle, expected) => {
    expect(settingsEntries(circle)).toEqual(expected);
  });

  const open = aPost({ subscribed: true });
  it.each([
    ['a joined member of an open event', member, open, false, ['share', 'leave', 'report']],
    ['a member who has not joined', member, aPost(), false, ['share', 'report']],
    ['a member of a closed event cannot leave it', member, aPost({ subscribed: true, closedAt: new Date() }), false, ['share', 'report']],
    ['the founder, a curator', founder, open, true, ['share', 'close', 'delete', 'featured']],
    ['a moderator never deletes the lounge', moderator, aPost({ lounge: true }), false, ['share', 'close']],
    ['a translated event offers the original', visitor, aPost({ original: false, language: 'es' }), false, ['share', 'translate', 'report']],
    ['an original in another language offers a translation', visitor, aPost({ language: 'pt' }), false, ['share', 'translate', 'report']],
    ['a member does not report the event they made', member, aPost({ subscribed: true, userId: 'me' }), false, ['share', 'leave']],
  ])('"More": %s', (_name, circle, post, isCurator, expected) => {
    expect(postMoreEntries(circle, post, { isCurator, language: 'en', userId: 'me' })).toEqual(expected);
  });
});
