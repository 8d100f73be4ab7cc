import { Equatable } from '@zuvonia/bloc';
import type { UploadContentId } from '../domain/entity/upload_content_id';
import type { UploadType } from '../domain/entity/upload_progress';

export abstract class UploadEvent extends Equatable {}

export interface UploadEnqueuedFields {
  type: UploadType;
  filePath: string;
  fieldName: string;
  uploadContentId: UploadContentId;
  retries: number;
  /** Given by the feature and not read: a common upload always goes with PUT. */
  method: 'POST' | 'PUT';
  headers: Readonly<Record<string, string>>;
  url?: string | null;
  pathPrefix?: string | null;
  extension?: string | null;
  mimeType?: string | null;
  endpoint?: string | null;
  urlKey?: string | null;
}

/** Hands a file to the queue. */
export class UploadEnqueued extends UploadEvent {
  readonly type: UploadType;
  readonly filePath: string;
  readonly fieldName: string;
  readonly uploadContentId: UploadContentId;
  readonly retries: number;
  readonly method: 'POST' | 'PUT';
  readonly headers: Readonly<Record<string, string>>;
  readonly url: string | null;
  readonly pathPrefix: string | null;
  readonly extension: string | null;
  readonly mimeType: string | null;
  readonly endpoint: string | null;
  readonly urlKey: string | null;

  constructor(fields: UploadEnqueuedFields) {
    super();
    this.type = fields.type;
    this.filePath = fields.filePath;
    this.fieldName = fields.fieldName;
    this.uploadContentId = fields.uploadContentId;
    this.retries = fields.retries;
    this.method = fields.method;
    this.headers = fields.headers;
    this.url = fields.url ?? null;
    this.pathPrefix = fields.pathPrefix ?? null;
    this.extension = fields.extension ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.endpoint = fields.endpoint ?? null;
    this.urlKey = fields.urlKey ?? null;
  }

  props(): readonly unknown[] {
    return [
      this.type,
      this.filePath,
      this.fieldName,
      this.uploadContentId,
      this.retries,
      this.method,
      this.headers,
      this.url,
      this.pathPrefix,
      this.extension,
      this.mimeType,
      this.endpoint,
      this.urlKey,
    ];
  }
}

/** Tries a stored resumable upload again. */
export class UploadRetried extends UploadEvent {
  constructor(
    readonly uploadContentId: UploadContentId,
    readonly retries: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.uploadContentId, this.retries];
  }
}

/** The next chunk of a resumable upload; the queue adds it itself. */
export class UploadChunkEnqueued extends UploadEvent {
  constructor(
    readonly uploadContentId: UploadContentId,
    readonly retries: number,
    /** The run the chunk belongs to; a chunk of a run that was superseded or cancelled is dropped. */
    readonly run: number | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.uploadContentId, this.retries, this.run];
  }
}

/** Drops an upload. */
export class UploadCanceled extends UploadEvent {
  constructor(
    readonly uploadContentId: UploadContentId,
    readonly taskId: string | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.taskId, this.uploadContentId];
  }
}
