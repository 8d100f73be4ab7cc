import { describe, expect, it } from 'vitest';
import { RenderingKind } from '../../../../rendering/domain/rendering_kind';
import { RenderingProgress, RenderingProgressExceptionNotFound, RenderingStatus } from '../../../../rendering/domain/rendering_progress';
import { ProcessRenderingRequested, type RenderingEvent } from '../../../rendering/rendering_event';
import { TrackPreviewBloc, TrackPreviewInitial, TrackPreviewLoadRequested, TrackPreviewRenderingFailed, TrackPreviewRetryRenderingRequested } from './track_preview_bloc';

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const kinds = [RenderingKind.normalization, RenderingKind.preparationForUpload];

function rig(stored: RenderingProgress | Error) {
  const sent: RenderingEvent[] = [];
  const bloc = new TrackPreviewBloc({ add: (event) => void sent.push(event) }, 's1', 't1', async () => {
    if (stored instanceof Error) throw stored;
    return stored;
  });
  return { bloc, sent };
}

describe('a track card that watches its unfinished processing', () => {
  it.each([
    ['a pending step shows the failure and a retry runs the stored kinds', new RenderingProgress('t1', kinds, new Map([[RenderingKind.normalization, RenderingStatus.completed]])), true],
    ['every step completed shows nothing to recover', new RenderingProgress('t1', kinds, new Map(kinds.map((k) => [k, RenderingStatus.completed]))), false],
    ['no stored progress is only logged', new RenderingProgressExceptionNotFound('t1'), false],
  ])('%s', async (_case, stored, failed) => {
    const { bloc, sent } = rig(stored);
    bloc.add(new TrackPreviewLoadRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(failed ? TrackPreviewRenderingFailed : TrackPreviewInitial);
    bloc.add(new TrackPreviewRetryRenderingRequested());
    await settle();
    expect(sent.map((e) => e instanceof ProcessRenderingRequested && [e.trackId, e.sessionId, e.kinds, e.separate])).toEqual(failed ? [['t1', 's1', kinds, false]] : []);
    // A retry leaves the failure in place: the card stays as it is until it is made again.
    expect(bloc.state).toBeInstanceOf(failed ? TrackPreviewRenderingFailed : TrackPreviewInitial);
  });
});
