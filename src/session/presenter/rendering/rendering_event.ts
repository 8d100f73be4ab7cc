import type { RenderingKind } from '../../rendering/domain/rendering_kind';

export abstract class RenderingEvent {}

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
}
