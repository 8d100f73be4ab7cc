import { Equatable } from '@zuvonia/bloc';
import type { RenderingKind } from './rendering_kind';

export enum RenderingStatus {
  running = 'running',
  completed = 'completed',
}

/** Which steps a track has to go through and which are done; stored under the track id. */
export class RenderingProgress extends Equatable {
  constructor(
    readonly trackId: string,
    readonly process: readonly RenderingKind[],
    /** Insertion order is kept; a kind that is missing counts as not finished. */
    readonly renderingStatus: ReadonlyMap<RenderingKind, RenderingStatus> = new Map(),
  ) {
    super();
  }

  /** The kinds still to run, in order. */
  get pendingProcess(): RenderingKind[] {
    return this.process.filter((kind) => this.renderingStatus.get(kind) !== RenderingStatus.completed);
  }

  get hasPendingProcess(): boolean {
    return this.pendingProcess.length > 0;
  }

  withStatus(kind: RenderingKind, status: RenderingStatus): RenderingProgress {
    const statuses = new Map(this.renderingStatus);
    statuses.set(kind, status);
    return new RenderingProgress(this.trackId, this.process, statuses);
  }

  props(): readonly unknown[] {
    return [this.process, this.renderingStatus, this.trackId];
  }
}

export class RenderingProgressException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class RenderingProgressExceptionNotFound extends RenderingProgressException {
  constructor(readonly trackId: string) {
    super(`No rendering progress stored for track ${trackId}`);
  }
}

/** A stored record that names a kind or status no member has. */
export class RenderingProgressFormatException extends RenderingProgressException {}

export abstract class RenderingProgressRepository {
  /** Throws `RenderingProgressExceptionNotFound` when nothing is stored for the track. */
  abstract get(trackId: string): Promise<RenderingProgress>;
  abstract save(renderingProgress: RenderingProgress): Promise<void>;
  abstract remove(trackId: string): Promise<void>;
}
