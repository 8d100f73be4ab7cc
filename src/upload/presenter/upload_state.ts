import { Equatable } from '@zuvonia/bloc';
import type { UploadContentId } from '../domain/entity/upload_content_id';
import type { UploadProgress } from '../domain/entity/upload_progress';

/**
 * The uploads in progress keyed by id value, in insertion order. Keys are compared by value, so the maps are
 * kept by the id's storage key with the id beside its progress.
 */
export type UploadEntries = ReadonlyMap<string, { readonly id: UploadContentId; readonly progress: UploadProgress }>;
export type FailedUploads = ReadonlyMap<string, UploadContentId>;

export abstract class UploadState extends Equatable {
  constructor(
    readonly entries: UploadEntries,
    readonly failed: FailedUploads,
  ) {
    super();
  }

  /** The uploads in progress and how far each has got. */
  get uploads(): ReadonlyMap<UploadContentId, UploadProgress> {
    return new Map([...this.entries.values()].map(({ id, progress }) => [id, progress]));
  }

  /** The uploads that failed for good and were not tried again since. */
  get failedUploads(): readonly UploadContentId[] {
    return [...this.failed.values()];
  }

  progressOf(id: UploadContentId): UploadProgress | null {
    return this.entries.get(id.storageKey)?.progress ?? null;
  }

  hasFailed(id: UploadContentId): boolean {
    return this.failed.has(id.storageKey);
  }

  props(): readonly unknown[] {
    return [this.entries, this.failed];
  }
}

export class EmptyFiles extends UploadState {
  constructor() {
    super(new Map(), new Map());
  }
}

export class UploadAddedToQueue extends UploadState {
  constructor(
    entries: UploadEntries,
    failed: FailedUploads,
    readonly uploadContentId: UploadContentId,
  ) {
    super(entries, failed);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.uploadContentId];
  }
}

export class UploadUpdateProgress extends UploadState {}

export class UploadFinishedAndRemovedFromQueue extends UploadState {
  constructor(
    entries: UploadEntries,
    failed: FailedUploads,
    readonly uploadContentId: UploadContentId,
    readonly publicPath: string | null = null,
  ) {
    super(entries, failed);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.uploadContentId, this.publicPath];
  }
}

export class UploadEnqueuedFailure extends UploadState {}
