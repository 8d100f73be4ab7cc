/*
 * Checks what the solo view bloc sends to the track manager, and the state it ends in, when
 * another track is selected. A fake manager answers lookups from a fixed list and records events
 * without applying them, so the expectations cover the bloc's own decisions.
 */
import { describe, expect, it } from 'vitest';
import { Track } from '../../domain/entity/track';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import { HighlightTrack, TrackUpdateApi, TrackUpdated, type TrackManagerEvent } from '../../track/track_manager_event';
import { SoloViewBloc } from './solo_view_bloc';
import { SelectTrack, SoloViewOpened } from './solo_view_event';
import { SoloViewWithTrack } from './solo_view_state';

/**
 * Bloc events are handled asynchronously; this short real delay lets the queue drain before
 * anything is asserted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function world(stored: Track[]) {
  const sent: TrackManagerEvent[] = [];
  const trackManager = {
    // Returns null for an unknown id, as the bloc expects of a lookup. No other manager methods
    // exist here, so a bloc that calls a further one needs it added.
    getTrackByTrackIdAndSessionId: (id: string, sessionId: string) => stored.find((t) => t.id === id && t.sessionId === sessionId) ?? null,
    add: (event: TrackManagerEvent) => sent.push(event),
  } as unknown as TrackManagerBloc;
  return { bloc: new SoloViewBloc(trackManager), sent };
}

describe('switching tracks in the solo view', () => {
  it.each([
    ['moves the solo and saves a changed volume once', { highlighted: true, volume: 0.7 }, ['TrackUpdated', 'HighlightTrack', 'TrackUpdateApi']],
    ['sends nothing for a track left unchanged and not soloed', { highlighted: false, volume: 0.5 }, []],
  ])('%s', async (_case, leaving, expected) => {
    const a = new Track('s', { id: 'a', volume: 0.5 });
    // The stored copy differs from the snapshot `a` passed on opening. In the first case 0.7
    // against 0.5 makes the save due; in the second both are 0.5.
    const { bloc, sent } = world([a.copyWith(leaving), new Track('s', { id: 'b' })]);
    bloc.add(new SoloViewOpened(a, ['a', 'b']));
    bloc.add(new SelectTrack('b'));
    await settle();
    // Compares names in order, so a repeated or reordered event fails as well.
    expect(sent.map((event) => event.constructor.name)).toEqual(expected);
    // The unchanged case records nothing, so there are no entries to inspect.
    if (expected.length > 0) {
      expect((sent[0] as TrackUpdated).track.highlighted).toBe(false);
      expect((sent[1] as HighlightTrack).trackId).toBe('b');
      expect((sent[2] as TrackUpdateApi).trackId).toBe('a');
    }
    const state = bloc.state as SoloViewWithTrack;
    expect(state.currentTrack.id).toBe('b');
    expect(state.tracks).toEqual(['a', 'b']);
  });

  // The id is listed among the tracks but absent from the store, so the bloc returns before
  // sending events or emitting a state.
  it('ignores a track the store no longer holds', async () => {
    const a = new Track('s', { id: 'a' });
    const { bloc, sent } = world([a]);
    bloc.add(new SoloViewOpened(a, ['a', 'gone']));
    bloc.add(new SelectTrack('gone'));
    await settle();
    expect(sent).toEqual([]);
    expect((bloc.state as SoloViewWithTrack).currentTrack.id).toBe('a');
  });
});
