import { Equatable } from '@zuvonia/bloc';

/** Where the studio's session stands in posting. */
export type PublishProgress =
  | 'loading'
  | 'notReady'
  | 'ready'
  | 'publishDisabledByMix'
  | 'previewGenerating'
  | 'previewGenerated'
  | 'publishing'
  | 'published'
  | 'watchNow'
  | 'hidden';

export function isPublished(progress: PublishProgress): boolean {
  return progress === 'watchNow' || progress === 'published' || progress === 'hidden';
}

/** Editing is locked while a preview or a post is under way, and once the session is posted. */
export function isPublishing(progress: PublishProgress): boolean {
  return progress === 'previewGenerating' || progress === 'previewGenerated' || progress === 'publishing' || isPublished(progress);
}

export class PublishState extends Equatable {
  constructor(readonly progress: PublishProgress = 'notReady') {
    super();
  }

  props(): readonly unknown[] {
    return [this.progress];
  }
}
