import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../../../gen_l10n/testing';
import { InstrumentType } from '../../../../../shared/types/instrument_type';
import { SessionPlayerBloc } from '../../../../bloc/session_player_bloc';
import { SessionPlayerTimerPause, type SessionPlayerState } from '../../../../bloc/session_player_state';
import { Track } from '../../../../domain/entity/track';
import { TrackPreview } from './track_preview';

afterEach(cleanup);

function renderTile(track: Track, onTap: () => void, onFooter: () => void) {
  const player = new Cubit<SessionPlayerState>(new SessionPlayerTimerPause({ currentPosition: 0, duration: 10_000, recording: false, playing: false }));
  return renderWithTexts(
    <MultiBlocProvider providers={[{ token: SessionPlayerBloc, value: player as unknown as SessionPlayerBloc }]}>
      <TrackPreview track={track} onTap={onTap} footer={<button type="button" onClick={onFooter}>Ana</button>} />
    </MultiBlocProvider>,
  );
}

describe('a listed track’s tile', () => {
  it('holds its instrument, the list’s line and where it lies over its picture, which shimmers until it arrives', () => {
    const track = new Track('s1', { id: 't1', videoThumbnailUrl: '/thumb.jpg', instrument: InstrumentType.drums, startPosition: 0, duration: 5_000 });
    const view = renderTile(track, () => {}, () => {});
    const tile = view.getByTestId('TrackPreview');
    expect(tile.textContent).toContain('DRUMS');
    expect(tile.textContent).toContain('Ana');
    expect(tile.querySelector('[data-testid="TrackPreviewMediaSeekZoneBar"]')).not.toBeNull();
    expect(view.getByTestId('TrackPreviewShimmer')).toBeTruthy();
    const image = tile.querySelector('img');
    if (!image) throw new Error('no picture');
    fireEvent.load(image);
    expect(view.queryByTestId('TrackPreviewShimmer')).toBeNull();
  });

  it('opens the track from the picture, and the line’s own button does only its own tap', () => {
    const onTap = vi.fn();
    const onFooter = vi.fn();
    const view = renderTile(new Track('s1', { id: 't1' }), onTap, onFooter);
    expect(view.queryByTestId('TrackPreviewShimmer')).toBeNull();
    fireEvent.click(view.getByText('Ana'));
    expect([onTap.mock.calls.length, onFooter.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(view.getByRole('button', { name: /Recorded by/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
