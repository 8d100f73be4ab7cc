import { Equatable } from '@zuvonia/bloc';

/** The key of an upload everywhere in the queue and its store: one track has an audio and a video upload. */
export class UploadContentId extends Equatable {
  constructor(
    readonly contentId: string,
    readonly mimeType: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.contentId, this.mimeType];
  }

  /** The stored records' key: the id's map in plain text, names and values without quotation marks. */
  get storageKey(): string {
    return `{content_id: ${this.contentId}, mime_type: ${this.mimeType}}`;
  }

  override toString(): string {
    return `UploadContentId(${this.contentId}, ${this.mimeType})`;
  }

  toJson(): { content_id: string; mime_type: string } {
    return { content_id: this.contentId, mime_type: this.mimeType };
  }
}
