/*
 * Describes how far a rendering has come, as comparable states that share a read-only map from
 * rendering kind to status. A state built without a map starts with an empty one, and completion
 * adds the session id and occupancy details.
 */
import { Equatable } from '@zuvonia/bloc';
import type { RenderingKind } from '../../rendering/domain/rendering_kind';
import type { RenderingStatus } from '../../rendering/domain/rendering_progress';
import type { User } from '../../domain/entity/user';

export type RenderingStatuses = ReadonlyMap<RenderingKind, RenderingStatus>;

export abstract class RenderingState extends Equatable {
  constructor(readonly statuses: RenderingStatuses = new Map()) {
    super();
  }

  props(): readonly unknown[] {
    return [this.statuses];
  }
}

export class ReadyToRender extends RenderingState {}
export class Rendering extends RenderingState {}
/**
 * Takes no statuses, so progress known before the failure is not carried over.
 */
export class RenderingFailed extends RenderingState {
  constructor() {
    super(new Map());
  }
}

/**
 * The caller must pass statuses here, even an empty map, because the session id follows them.
 */
export class RenderingCompleted extends RenderingState {
  constructor(
    statuses: RenderingStatuses,
    readonly sessionId: string,
    readonly occupiedBy: User | null = null,
    /** Unknown (null) on the first announcement, before the mixer was asked. */
    readonly mixerOccupied: boolean | null = null,
    readonly separate = false,
  ) {
    super(statuses);
  }

  override props(): readonly unknown[] {
    return [this.statuses, this.occupiedBy, this.sessionId, this.mixerOccupied];
  }
}
