import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../../../core/locator';
import { devLog } from '../../../../domain/usecase/dev_log';
import { RenderingProgressExceptionNotFound, type RenderingProgress } from '../../../../rendering/domain/rendering_progress';
import { GetRenderingProgressUseCase } from '../../../../rendering/domain/rendering_progress_usecases';
import { ProcessRenderingRequested, type RenderingEvent } from '../../../rendering/rendering_event';

export abstract class TrackPreviewEvent {}
export class TrackPreviewLoadRequested extends TrackPreviewEvent {}
export class TrackPreviewRetryRenderingRequested extends TrackPreviewEvent {}

export abstract class TrackPreviewState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class TrackPreviewInitial extends TrackPreviewState {}
/** The track's processing on this device stopped before its end (the app was closed, say). */
export class TrackPreviewRenderingFailed extends TrackPreviewState {}

/** One card's watch over its track's stored processing: a pending step means it never finished, and can be run again. */
export class TrackPreviewBloc extends Bloc<TrackPreviewEvent, TrackPreviewState> {
  constructor(
    private readonly rendering: { add(event: RenderingEvent): void },
    readonly sessionId: string,
    readonly trackId: string,
    private readonly readProgress: (trackId: string) => Promise<RenderingProgress> = (id) =>
      locator.get(GetRenderingProgressUseCase).call({ trackId: id }),
  ) {
    super(new TrackPreviewInitial());
    this.on(TrackPreviewLoadRequested, async (_event, emit) => {
      const progress = await this.stored();
      if (progress?.hasPendingProcess) emit(new TrackPreviewRenderingFailed());
    });
    this.on(TrackPreviewRetryRenderingRequested, async () => {
      const progress = await this.stored();
      if (progress?.hasPendingProcess)
        this.rendering.add(new ProcessRenderingRequested(this.trackId, this.sessionId, progress.process, false));
    });
  }

  private async stored(): Promise<RenderingProgress | null> {
    try {
      return await this.readProgress(this.trackId);
    } catch (error) {
      if (!(error instanceof RenderingProgressExceptionNotFound)) throw error;
      devLog(`there is no rendering progress for track ${this.trackId}`, { name: 'TrackPreviewBloc', error });
      return null;
    }
  }
}
