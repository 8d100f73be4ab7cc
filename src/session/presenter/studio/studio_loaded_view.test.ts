import { describe, expect, it } from 'vitest';
import { SessionLoadInProgress, SessionReady, SessionRequiredUpdate, type SessionState } from '../../bloc/session_state';
import { Session } from '../../domain/entity/session';
import { Track } from '../../domain/entity/track';
import { studioSlots } from './studio_loaded_view';

const made = new Date(Date.UTC(2026, 0, 1));
const session = (fields: Partial<ReturnType<Session['fields']>> = {}) =>
  new Session({ ...Session.empty('Blue in green', made).fields(), id: 's1', userId: 'owner', ...fields });
const take = (fields: { archived?: boolean; fromCommunity?: boolean } = {}) => new Track('s1', { id: 't1', audioPath: '/t1.wav', ...fields });
const ready = (value: Session) => new SessionReady(value, null);

describe('the studio button slots', () => {
  const plain = session();
  const postedPrivately = session({ privacy: 'private', publishStartedAt: made });
  it.each<[string, SessionState, readonly Track[], ReturnType<typeof studioSlots>]>([
    ['a ready session with a take mixes and posts', ready(plain), [take()], { mix: 'mix', publish: true }],
    ['only archived takes: mixing shows, posting stays hidden', ready(plain), [take({ archived: true })], { mix: 'mix', publish: false }],
    ['only community takes: posting stays hidden', ready(plain), [take({ fromCommunity: true })], { mix: 'mix', publish: false }],
    ['no playable take: neither', ready(plain), [], { mix: 'hiddenMix', publish: false }],
    ['a private session being posted is released instead of mixed', ready(postedPrivately), [], { mix: 'release', publish: false }],
    ['a publicly posted session is still mixed', ready(session({ privacy: 'public', publishFinishedAt: made })), [take()], { mix: 'mix', publish: true }],
    ['nothing before the session is ready', new SessionLoadInProgress(plain, null), [take()], { mix: 'hiddenMix', publish: false }],
    ['a notice is not a ready state', new SessionRequiredUpdate(postedPrivately, null), [take()], { mix: 'hiddenRelease', publish: false }],
  ])('%s', (_case, state, tracks, slots) => expect(studioSlots(state, state, tracks)).toEqual(slots));
});
