import { Equatable } from '@zuvonia/bloc';
import type { UploadContentId } from './upload_content_id';
import { type UploadProgress, UploadStatus } from './upload_progress';

export class UploadContent extends Equatable {
  constructor(
    readonly id: UploadContentId,
    /** The path the feature gave; the file is found again by its name (see the repository). */
    readonly filePath: string,
    readonly md5: string,
    readonly size: number,
    readonly pathPrefix: string,
    /** The file's modification time when `md5` and `size` were taken (ms since the epoch; 0 when not known). */
    readonly modifiedAt: number = 0,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.filePath, this.md5, this.size, this.pathPrefix, this.modifiedAt];
  }
}

export class UploadSession extends Equatable {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly content: UploadContent,
    /** Where the storage keeps the file; kept, not used by the app. */
    readonly remotePath: string = '',
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.url, this.content, this.remotePath];
  }

  override toString(): string {
    return `UploadSession(${this.id}, ${this.url}, ${this.content.id.toString()})`;
  }
}

export class UploadChunk extends Equatable {
  constructor(
    readonly file: string,
    readonly length: number,
    readonly progress: UploadProgress,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.file, this.length, this.progress];
  }

  override toString(): string {
    return `UploadChunk(${this.file}, ${this.length}, ${this.progress.toString()})`;
  }
}

/**
 * What a resumable upload does next: send `chunk`, or nothing when the storage already holds the whole file
 * (`chunk` null, `progress` the whole file), in which case the upload is complete.
 */
export class UploadData extends Equatable {
  constructor(
    readonly session: UploadSession,
    readonly chunk: UploadChunk | null,
    readonly progress: UploadProgress,
  ) {
    super();
  }

  static sending(session: UploadSession, chunk: UploadChunk): UploadData {
    return new UploadData(session, chunk, chunk.progress);
  }

  props(): readonly unknown[] {
    return [this.session, this.chunk, this.progress];
  }

  override toString(): string {
    return `UploadData(${this.session.toString()}, ${this.chunk?.toString() ?? 'complete'})`;
  }
}

export class UploadResult extends Equatable {
  constructor(
    readonly status: UploadStatus,
    readonly progress: UploadProgress,
    readonly body: string | null = null,
  ) {
    super();
  }

  get isComplete(): boolean {
    return this.status === UploadStatus.finished;
  }

  props(): readonly unknown[] {
    return [this.status, this.progress, this.body];
  }

  override toString(): string {
    return `UploadResult(${this.status}, ${this.progress.toString()})`;
  }
}

export abstract class UploadFile {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}
}

export class UploadRawFile extends UploadFile {
  constructor(
    path: string,
    url: string,
    readonly session: UploadSession,
    readonly chunk: UploadChunk,
    readonly uploadId: string,
  ) {
    super(path, url);
  }
}

export class UploadMultipartFile extends UploadFile {
  constructor(
    path: string,
    url: string,
    readonly fieldName: string,
    readonly headers: Readonly<Record<string, string>>,
    /** The part's type, so a server that reads it sees what the file is ("" leaves it untyped). */
    readonly contentType = '',
  ) {
    super(path, url);
  }
}
