/*
 * Runs a list of rendering kinds one after another, feeding each step the track returned by the
 * one before and reporting every result to a listener. Starting only builds a stream; each listen
 * begins a separate run with its own cancel flag and side work. Steps are made just before they
 * are used, from an environment obtained anew for each and wrapped by the run's side work. The run
 * ends through onDone once that side work has settled, or through onError at the first failure.
 */
import { Lock } from '../../utils/ffmpeg/conversion_lock';
import type { Track } from '../domain/entity/track';
import { CompressAudioUseCaseImpl } from '../domain/usecase/compress_audio_usecase';
import { RenderingKind, RenderingProcessResult, type RenderingProcess } from './domain/rendering_kind';
import {
  AudioConversionRenderingProcess,
  AudioVisualizationRenderingProcess,
  SplitAudioVideoRenderingProcess,
} from './process/audio_rendering_processes';
import { NormalizationRenderingProcess } from './process/normalization_rendering_process';
import { PreparationForUploadRenderingProcess } from './process/preparation_for_upload_rendering_process';
import { OrderedSideWork } from './process/ordered_side_work';
import type { RenderingEnvironment } from './process/rendering_environment';
import { CompressionRenderingProcess, HQVideoRenderingProcess, NoiseReductionRenderingProcess } from './process/timed_pass_process';
import {
  CropAndResizeRenderingProcess,
  CropLandscapeRenderingProcess,
  LQVideoRenderingProcess,
} from './process/video_rendering_processes';

/**
 * A run that is not cancelled ends in one of these; after a cancel neither is called.
 */
export interface RenderingListeners {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface RenderingSubscription {
  /**
   * Stops deliveries and further steps, but does not interrupt the step already running.
   */
  cancel(): void;
}

/** A run of the pipeline; nothing happens until it is listened to, and each listen is a run of its own. */
export interface RenderingStream {
  listen(onData: (result: RenderingProcessResult) => void, listeners?: RenderingListeners): RenderingSubscription;
}

export abstract class StartRenderingProcess {
  abstract start(kinds: readonly RenderingKind[], track: Track): RenderingStream;
}

export class StartRenderingProcessImpl extends StartRenderingProcess {
  constructor(private readonly environment: () => RenderingEnvironment) {
    super();
  }

  /** A new step every call: no step, and no lock, is shared between two runs or two steps. */
  getProcessByKind(kind: RenderingKind, environment: RenderingEnvironment = this.environment()): RenderingProcess {
    // There is no default case: under strict null checks the compiler rejects the method if a kind
    // is left without one.
    switch (kind) {
      case RenderingKind.noiseReduction:
        return new NoiseReductionRenderingProcess(environment.sleep);
      case RenderingKind.compression:
        return new CompressionRenderingProcess(environment.sleep);
      case RenderingKind.hqVideoRendering:
        return new HQVideoRenderingProcess(environment.sleep);
      case RenderingKind.cropLandscape:
        return new CropLandscapeRenderingProcess(environment);
      case RenderingKind.normalization:
        return new NormalizationRenderingProcess(environment, new Lock());
      case RenderingKind.lqVideoRendering:
        return new LQVideoRenderingProcess(environment, new Lock());
      case RenderingKind.cropAndResize:
        return new CropAndResizeRenderingProcess(environment);
      case RenderingKind.splitAudioVideo:
        return new SplitAudioVideoRenderingProcess(environment, new Lock());
      case RenderingKind.audioVisualization:
        return new AudioVisualizationRenderingProcess(environment, new Lock());
      case RenderingKind.audioConversion:
        return new AudioConversionRenderingProcess(environment);
      case RenderingKind.preparationForUpload:
        // The use case gets a function, so ffmpeg is read from this step's environment when asked
        // for, not here.
        return new PreparationForUploadRenderingProcess(environment, new CompressAudioUseCaseImpl(() => environment.ffmpeg));
    }
  }

  start(kinds: readonly RenderingKind[], track: Track): RenderingStream {
    return {
      // The first step is made and called before listen returns, but every callback comes after an
      // await, so the caller already holds the subscription by then.
      listen: (onData, { onError, onDone } = {}) => {
        let cancelled = false;
        const run = async () => {
          let current = track;
          const sideWork = new OrderedSideWork();
          for (const kind of kinds) {
            // A rejection here leaves the loop, so later kinds are never made and earlier results
            // stand.
            current = await this.getProcessByKind(kind, sideWork.wrap(this.environment())).process(current);
            // The cancel may have come while the step was awaited; its result is then dropped.
            if (cancelled) return;
            onData(new RenderingProcessResult(kind, current));
            // A listener may cancel from inside onData.
            if (cancelled) return;
          }
          // Awaited before onDone, so the end is not announced while side work is pending; a
          // rejection here goes to onError although all results were delivered.
          await sideWork.settled();
          if (cancelled) return;
          onDone?.();
        };
        // Also catches what onData or onDone throws, as both are called inside the run.
        run().catch((error: unknown) => {
          if (!cancelled) onError?.(error);
        });
        return { cancel: () => void (cancelled = true) };
      },
    };
  }
}
