import { Equatable } from '@zuvonia/bloc';
import type { Track } from '../../domain/entity/track';

/** The on-device steps a take or an import goes through; each member's name is its stored text. */
export enum RenderingKind {
  noiseReduction = 'noiseReduction',
  compression = 'compression',
  hqVideoRendering = 'hqVideoRendering',
  cropLandscape = 'cropLandscape',
  normalization = 'normalization',
  lqVideoRendering = 'lqVideoRendering',
  cropAndResize = 'cropAndResize',
  splitAudioVideo = 'splitAudioVideo',
  audioVisualization = 'audioVisualization',
  audioConversion = 'audioConversion',
  preparationForUpload = 'preparationForUpload',
}

/** Declaration order, which is also the index order. */
export const renderingKinds: readonly RenderingKind[] = Object.values(RenderingKind);

/** The kind named `text`, letter case ignored; null when no kind has that name. */
export function renderingKindNamed(text: string): RenderingKind | null {
  const lower = text.toLowerCase();
  return renderingKinds.find((kind) => kind.toLowerCase() === lower) ?? null;
}

export const takeRenderingKinds: readonly RenderingKind[] = [
  RenderingKind.normalization,
  RenderingKind.noiseReduction,
  RenderingKind.hqVideoRendering,
  RenderingKind.compression,
  RenderingKind.preparationForUpload,
];

export const importedVideoRenderingKinds: readonly RenderingKind[] = [
  RenderingKind.splitAudioVideo,
  RenderingKind.cropAndResize,
  RenderingKind.normalization,
  RenderingKind.preparationForUpload,
];

export const importedAudioRenderingKinds: readonly RenderingKind[] = [
  RenderingKind.audioConversion,
  RenderingKind.normalization,
  RenderingKind.preparationForUpload,
];

/** One step: takes the track the previous step returned and completes with the track that results. */
export abstract class RenderingProcess {
  abstract process(track: Track): Promise<Track>;
}

export class RenderingProcessResult extends Equatable {
  constructor(
    readonly kind: RenderingKind,
    readonly track: Track,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.kind, this.track];
  }
}
