/*
 * Renders two solo view controls in a simulated page and checks what they show after their track
 * changes. In the first test a real SoloViewBloc holds the track and a stub TrackApi answers the
 * history calls, so a second opening event has to travel through the bloc to the title. The second
 * test needs no API: it renders the volume control with a plain track, then with a highlighted
 * copy, and compares the class of the element around the slider.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { TrackApi } from '../../data/track_api';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import { SoloViewBloc } from './solo_view_bloc';
import { SoloViewOpened } from './solo_view_event';
import { SoloViewWithTrack } from './solo_view_state';
import { TrackMixBy, TrackVolume } from './solo_view_controls';
import { TrackManagerBloc as TrackManagerToken } from '../../track/track_manager_bloc';

afterEach(() => {
  cleanup();
  // Only the first test registers a TrackApi, so the check lets this cleanup run after the slider
  // test too.
  if (locator.isRegistered(TrackApi)) locator.unregister(TrackApi);
});

const mixBy = (firstName: string) =>
  new MixingSetting({ id: firstName, trackId: 't', sessionId: 's', mixedBy: new User(firstName, null, firstName), createdAt: new Date(2026, 11, 30, 18) });

describe('who mixed the track in the solo view', () => {
  it('asks the history again when the solo view re-reads its track, so a mix restored from the history names its author', async () => {
    const answers = [[mixBy('Ana')], [mixBy('Bruno')]];
    let asked = 0;
    locator.registerSingleton(TrackApi, {
      // The counter is read before it grows, so call 0 gets the first list and call 1 the second.
      // The cap at the last index makes further calls repeat the second list, so an extra read
      // does not empty the title.
      getTrackMixingSettings: async () => answers[Math.min(asked++, answers.length - 1)] ?? [],
    } as unknown as TrackApi);
    const track = new Track('s', { id: 't', volume: 0.5 });
    const soloView = new SoloViewBloc({ getTrackByTrackIdAndSessionId: () => track, add: () => undefined } as unknown as TrackManagerBloc);
    soloView.add(new SoloViewOpened(track, ['t']));
    // The control is rendered only once the bloc holds a track, so the later opening event is a
    // change to a loaded view.
    await waitFor(() => expect(soloView.state).toBeInstanceOf(SoloViewWithTrack));
    renderWithTexts(
      <BlocProvider token={SoloViewBloc} value={soloView}>
        <TrackMixBy track={track} historySessionId="s" />
      </BlocProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('TrackMixByTitle').textContent).toBe('Mix by Ana'));
    // The component keeps its original track prop and is not rendered again from here, so the new
    // title can only come through the bloc. The volume goes from 0.5 to 0.8 under the same id,
    // which makes the new snapshot differ from the held one.
    await act(async () => soloView.add(new SoloViewOpened(track.copyWith({ volume: 0.8 }), ['t'])));
    await waitFor(() => expect(screen.getByTestId('TrackMixByTitle').textContent).toBe('Mix by Bruno'));
  });
});

describe('the solo view volume slider', () => {
  it('comes in at once, and fades in when a solo makes it anew', () => {
    const track = new Track('s', { id: 't', volume: 0.5 });
    const trackManager = { add: () => undefined } as unknown as TrackManagerBloc;
    const view = (shown: Track) => (
      <BlocProvider token={TrackManagerToken} value={trackManager}>
        <TrackVolume track={shown} />
      </BlocProvider>
    );
    const { rerender } = renderWithTexts(view(track));
    // Climbs from the slider to the div directly under the player that is not its first child,
    // which is the element carrying the fade class.
    const wrapper = (id: string) => screen.getByTestId(id).closest('[data-testid="TrackVolumeSoloPlayer"] > div:not(:first-child)');
    // The test id ends in the track id and the highlighted flag, so it changes from "tfalse" to
    // "ttrue" with the solo. On first render the wrapper must have no class.
    expect(wrapper('TrackVolumeSlidertfalse')?.className ?? '').toBe('');
    rerender(view(track.copyWith({ highlighted: true })));
    expect(wrapper('TrackVolumeSliderttrue')?.className).toMatch(/sliderFadeIn/);
  });
});
