import { Equatable } from '@zuvonia/bloc';
import type { RenderingKind } from '../../rendering/domain/rendering_kind';

export abstract class RenderingEvent extends Equatable {}

export class ProcessRenderingRequested extends RenderingEvent {
  constructor(
    readonly trackId: string,
    readonly sessionId: string,
    readonly kinds: readonly RenderingKind[],
    readonly separate: boolean,
    readonly onDone: (mixerOccupied: boolean) => void = () => undefined,
  ) {
    super();
  }
  // The callback is the caller's continuation, not part of what is asked for.
  props() {
    return [this.trackId, this.sessionId, this.kinds, this.separate];
  }
}
