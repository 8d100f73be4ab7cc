import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HlsCaching } from '@zuvonia/hls_caching';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../../core/locator';
import { LocalizationsProvider } from '../../../../../gen_l10n/l10n_context';
import { HapticFeedback } from '../../../../../shared/adapters/haptic_feedback/haptic_feedback';
import { SessionPlayerBloc } from '../../../../bloc/session_player_bloc';
import { SessionPlayerTimerInitial, type SessionPlayerState } from '../../../../bloc/session_player_state';
import { Track } from '../../../../domain/entity/track';
import { TrackList } from '../../../../domain/entity/track_list';
import { TrackManagerBloc } from '../../../../track/track_manager_bloc';
import { ToggleHighlightTrack, type TrackManagerEvent } from '../../../../track/track_manager_event';
import { TrackManagerState } from '../../../../track/track_manager_state';
import { SliverVideoTrackBuilder } from './sliver_video_track_builder';

class FakeTrackManager extends Cubit<TrackManagerState> {
  readonly added: TrackManagerEvent[] = [];

  add(event: TrackManagerEvent): void {
    this.added.push(event);
  }

  hold(tracks: Track[]): void {
    this.emit(new TrackManagerState(new TrackList(tracks)));
  }

  getTrackByTrackIdAndSessionId(id: string, sessionId: string): Track | null {
    return this.state.tracks.tracks.find((track) => track.id === id && track.sessionId === sessionId) ?? null;
  }
}

class FakePlayer extends Cubit<SessionPlayerState> {}

const haptics = { mediumImpact: vi.fn(async () => undefined) };
beforeEach(() => {
  locator.registerSingleton(HapticFeedback, haptics as unknown as HapticFeedback);
  locator.registerSingleton(HlsCaching, { reverseProxyURL: (url: string) => url } as unknown as HlsCaching);
});
afterEach(() => {
  cleanup();
  locator.reset();
});

function renderHeader(manager: FakeTrackManager) {
  render(
    <LocalizationsProvider language="en">
      <MultiBlocProvider
        providers={[
          { token: TrackManagerBloc, value: manager as unknown as TrackManagerBloc },
          { token: SessionPlayerBloc, value: new FakePlayer(new SessionPlayerTimerInitial()) as unknown as SessionPlayerBloc },
        ]}
      >
        <SliverVideoTrackBuilder minExtent={144} maxExtent={320} trackId="t" sessionId="s" scrollOffset={0} />
      </MultiBlocProvider>
    </LocalizationsProvider>,
  );
}

describe('the track video header', () => {
  it('solos the track from its tag and turns empty once the track leaves the track manager', () => {
    const manager = new FakeTrackManager(new TrackManagerState(new TrackList([new Track('s', { id: 't', duration: 4000 })])));
    renderHeader(manager);
    fireEvent.click(screen.getByTestId('UnhighlightedTagButton'));
    expect(manager.added).toEqual([new ToggleHighlightTrack('t', 's')]);
    expect(haptics.mediumImpact).toHaveBeenCalled();
    act(() => manager.hold([]));
    expect(screen.queryByTestId('SliverVideoTrackBuilder')).toBeNull();
    expect(screen.getByTestId('TrackViewVideoPlayer')).toBeTruthy();
  });
});
