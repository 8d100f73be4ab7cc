/*
 * Runs TrackUpdateTagBloc through one event per case and checks which tag it ends on. `tagOf`
 * builds the bloc around a stored track and a fake mix history, adds the event, waits for the
 * async handler, then returns the state together with the number of history reads. Times are
 * minutes within one fixed hour, so a track created at 5 is new against a session viewed at 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../../../auth/domain/entity/user';
import { View } from '../../../../views/domain/entity/view';
import type { MixingSetting } from '../../../domain/entity/mixing_setting';
import { Track } from '../../../domain/entity/track';
import { EmptyTagVisible, MixTagVisible, NewTagVisible, TagUpdated, TrackUpdateTagBloc } from './track_update_tag_bloc';

const me = 'me';
const other = 'bea';
const sessionId = 's1';
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute));
/**
 * Built with the session's id even when stored under a track's key: the bloc finds views by map
 * key and reads only `viewedAt`.
 */
const view = (minute: number) => new View('session', sessionId, at(minute));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaving `by` out makes the track somebody else's, while an explicit null means no creator. A
 * time left out becomes null, which the bloc never counts as later than a view.
 */
function track(fields: { by?: string | null; created?: number; mixed?: number } = {}): Track {
  return new Track(sessionId, {
    id: 't1',
    createdBy: fields.by === null ? null : new User({ id: fields.by ?? other }),
    createdAt: fields.created === undefined ? null : at(fields.created),
    mixedAt: fields.mixed === undefined ? null : at(fields.mixed),
  });
}

async function tagOf(stored: Track | null, views: [string, View][], history: () => Promise<MixingSetting[]> = async () => []) {
  const mixHistory = vi.fn(history);
  const bloc = new TrackUpdateTagBloc({ track: () => stored, mixHistory });
  bloc.add(new TagUpdated(me, sessionId, 't1', new Map(views)));
  await settle();
  await settle();
  const state = bloc.state;
  await bloc.close();
  return { state, asked: mixHistory.mock.calls.length };
}

const mixBy = (userId: string) => async () => [{ mixedBy: new User({ id: userId }) } as unknown as MixingSetting];

describe('track update tags', () => {
  // The cases that are not new go on to the default empty history, which emits nothing, so they
  // end on the bloc's initial empty state.
  it.each([
    ['a bandmate’s track added after the last look at the session', track({ created: 5 }), [[sessionId, view(1)]], NewTagVisible],
    ['a session never viewed', track({ created: 5 }), [], EmptyTagVisible],
    ['a track added before the last look', track({ created: 0 }), [[sessionId, view(1)]], EmptyTagVisible],
    ['my own track', track({ by: me, created: 5 }), [[sessionId, view(1)]], EmptyTagVisible],
    ['a track without creator counts as mine', track({ by: null, created: 5 }), [[sessionId, view(1)]], EmptyTagVisible],
    ['a track whose own view is registered', track({ created: 5 }), [[sessionId, view(1)], [`${sessionId}-t1`, view(6)]], EmptyTagVisible],
  ] as const)('%s', async (_name, stored, views, Expected) => {
    expect((await tagOf(stored, [...views] as [string, View][])).state).toBeInstanceOf(Expected);
  });

  it('"New" wins and the mix history is not asked for', async () => {
    const { state, asked } = await tagOf(track({ created: 5, mixed: 7 }), [[sessionId, view(1)]], mixBy(other));
    expect(state).toBeInstanceOf(NewTagVisible);
    expect(asked).toBe(0);
  });

  it.each([
    ['a later mix by somebody else', mixBy(other), MixTagVisible],
    ['a later mix of my own', mixBy(me), EmptyTagVisible],
  ] as const)('a viewed track with %s', async (_name, history, Expected) => {
    // Created at 0, the track is not new; its mix at 7 is then compared with the track's own view
    // at 2, not with the session's at 1.
    const views: [string, View][] = [[sessionId, view(1)], [`${sessionId}-t1`, view(2)]];
    expect((await tagOf(track({ created: 0, mixed: 7 }), views, history)).state).toBeInstanceOf(Expected);
  });

  it('a history that cannot be read leaves the tag as it was', async () => {
    const views: [string, View][] = [[`${sessionId}-t1`, view(2)]];
    expect((await tagOf(track({ mixed: 7 }), views, async () => Promise.reject(new Error('offline')))).state).toBeInstanceOf(EmptyTagVisible);
  });
});
