import type { Track } from '../../domain/entity/track';
import { RenderingProcess } from '../domain/rendering_kind';
import { realSleep } from './rendering_environment';

/** Steps that have nothing to do on this device yet; the pause keeps the progress screen readable. */
class TimedPassRenderingProcess extends RenderingProcess {
  constructor(private readonly sleep: (ms: number) => Promise<void> = realSleep) {
    super();
  }

  async process(track: Track): Promise<Track> {
    await this.sleep(600);
    return track;
  }
}

export class NoiseReductionRenderingProcess extends TimedPassRenderingProcess {}
export class CompressionRenderingProcess extends TimedPassRenderingProcess {}
export class HQVideoRenderingProcess extends TimedPassRenderingProcess {}
