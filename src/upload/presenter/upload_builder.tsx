import { Equatable, useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, useMemo } from 'react';
import type { UploadContentId } from '../domain/entity/upload_content_id';
import type { UploadProgress } from '../domain/entity/upload_progress';
import { UploadBloc } from './upload_bloc';
import type { UploadState } from './upload_state';

/** Compared by content, so an equal selection keeps the view as it is. */
export class ContentUploads extends Equatable {
  constructor(
    readonly uploads: ReadonlyMap<string, { id: UploadContentId; progress: UploadProgress }>,
    readonly failed: ReadonlyMap<string, UploadContentId>,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.uploads, this.failed];
  }
}

/** The uploads and failures of one content id, whatever their MIME type. */
export function selectContentUploads(state: UploadState, contentId: string): ContentUploads {
  return new ContentUploads(
    new Map([...state.entries].filter(([, entry]) => entry.id.contentId === contentId)),
    new Map([...state.failed].filter(([, id]) => id.contentId === contentId)),
  );
}

export interface UploadBuilderProps {
  contentId: string;
  builder: (
    hasUploads: boolean,
    uploads: ReadonlyMap<UploadContentId, UploadProgress>,
    hasFailures: boolean,
    failures: readonly UploadContentId[],
  ) => ReactNode;
}

/** Rebuilds only when this content's uploads or failures change, compared by value. */
export function UploadBuilder({ contentId, builder }: UploadBuilderProps) {
  const selected = useBlocSelector(UploadBloc, (state: UploadState) => selectContentUploads(state, contentId));
  // The selection keeps its identity while it is equal, so the builder runs only when it changed.
  const built = useMemo(() => {
    const uploads = new Map([...selected.uploads.values()].map(({ id, progress }) => [id, progress]));
    const failures = [...selected.failed.values()];
    return builder(uploads.size > 0, uploads, failures.length > 0, failures);
  }, [selected, builder]);
  return <>{built}</>;
}
