/*
 * Walks the history row through a saved mix, a mix in progress and the end of that mix, reading
 * the avatar's image address after each step. The API and the mixer come from the locator, so both
 * are registered before rendering, the mixer under the track's session id.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { Cubit } from '@zuvonia/bloc';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../core/locator';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { TrackApi } from '../../../data/track_api';
import { MixingSetting } from '../../../domain/entity/mixing_setting';
import { Track } from '../../../domain/entity/track';
import { User } from '../../../domain/entity/user';
import { MixerBloc } from '../../mixer/mixer_bloc';
import { Mixing, NotMixing, type MixerState } from '../../mixer/mixer_state';
import { TrackHistoryButton } from './track_history_button';

class Mixer extends Cubit<MixerState> {
  set(state: MixerState): void {
    this.emit(state);
  }
}

/**
 * One string serves as setting id, user and file name, so the photo address tells which setting is
 * shown.
 */
const setting = (photo: string) =>
  new MixingSetting({ id: photo, trackId: 't1', sessionId: 's1', mixedBy: new User(photo, photo, null, `https://cdn.test/${photo}.png`), createdAt: new Date(0) });

const shownPhoto = () => screen.getByTestId('TrackHistoryAvatarOpacity').querySelector('img')?.getAttribute('src') ?? '';

afterEach(() => {
  cleanup();
  locator.reset();
});

describe('the track history row', () => {
  it('keeps the avatar of the mix in progress once the mixer leaves it, instead of going back to the older saved mix', async () => {
    locator.registerSingleton(TrackApi, { getTrackMixingSettings: () => Promise.resolve([setting('saved')]) } as unknown as TrackApi);
    const mixer = new Mixer(new NotMixing());
    locator.registerSingleton(MixerBloc, mixer as unknown as MixerBloc, { instanceName: 's1' });
    renderWithTexts(<ul><TrackHistoryButton track={new Track('s1', { id: 't1' })} /></ul>);
    // The row first shows a loading tile; waiting for this id lets the request for saved mixes
    // resolve.
    await screen.findByTestId('MixTrackShortcutButton');
    expect(shownPhoto()).toContain('saved');
    // Pending changes are keyed by track id, so t1 must match the rendered track for the avatar to
    // move.
    act(() => mixer.set(new Mixing(new Map([['t1', setting('mixing')]]))));
    expect(shownPhoto()).toContain('mixing');
    // Selecting from this state gives null, which the row's comparison treats as unchanged, so the
    // last pending setting remains.
    act(() => mixer.set(new NotMixing()));
    expect(shownPhoto()).toContain('mixing');
  });
});
