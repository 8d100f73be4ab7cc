/*
 * Wraps upload operations of the repository in small classes, so callers depend on an abstract
 * `call` and not on the repository itself. The concrete classes hold the repository they are given
 * and pass arguments and results through unchanged. What they add is error handling: a failure
 * leaves as whatever asUploadException makes of it, either through `guarded` or, when resuming,
 * through a catch that logs first. They share no state with one another beyond a repository that
 * may be common to them.
 */
import type { UploadContentId } from '../entity/upload_content_id';
import type { UploadProgress } from '../entity/upload_progress';
import type { UploadContent, UploadData, UploadMultipartFile, UploadRawFile, UploadResult, UploadSession } from '../entity/upload_records';
import { asUploadException } from '../error/upload_exceptions';
import type { ResumableUploadRepository } from '../repository/resumable_upload_repository';

/**
 * Being async, it also turns a `work` that throws before returning a promise into a rejection, so
 * callers have one way to handle failures.
 */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would leave the try block at once, and a
    // later rejection would skip the catch.
    return await work();
  } catch (error) {
    throw asUploadException(error);
  }
}

export abstract class CreateOrResumeUploadUsecase {
  abstract call(options: { uploadContentId: UploadContentId; filePath: string; pathPrefix?: string }): Promise<UploadData>;
}
export class CreateOrResumeUploadUsecaseImpl extends CreateOrResumeUploadUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  /**
   * The default for `pathPrefix` is filled in here, so the repository gets three arguments even
   * when the caller gives two.
   */
  call({ uploadContentId, filePath, pathPrefix = '' }: { uploadContentId: UploadContentId; filePath: string; pathPrefix?: string }) {
    return guarded(() => this.repository.createOrResumeUpload(uploadContentId, filePath, pathPrefix));
  }
}

export abstract class ResumeUploadUsecase {
  /** `chunkSize` is not read: chunks are always 1 MiB. */
  abstract call(id: UploadContentId, options?: { first?: number; chunkSize?: number }): Promise<UploadData | null>;
}
export class ResumeUploadUsecaseImpl extends ResumeUploadUsecase {
  constructor(
    private readonly repository: ResumableUploadRepository,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }
  /**
   * Does not go through `guarded`, because the original error has to be logged before it is
   * converted. `first` becomes 0 both when the options are missing and when they lack it.
   */
  async call(id: UploadContentId, { first = 0 }: { first?: number; chunkSize?: number } = {}) {
    try {
      return await this.repository.resumeUpload(id, first);
    } catch (error) {
      // A thrown value that is not an Error has no stack to read, so its log line ends after
      // "stacktrace: ".
      this.log(`error: ${String(error)}, stacktrace: ${error instanceof Error ? error.stack : ''}`);
      throw asUploadException(error);
    }
  }
}

export abstract class UploadFileUsecase {
  abstract call(request: UploadRawFile | UploadMultipartFile, signal?: AbortSignal): Promise<UploadResult>;
}
export class UploadFileUsecaseImpl extends UploadFileUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  call(request: UploadRawFile | UploadMultipartFile, signal?: AbortSignal) {
    // The signal is only handed on; if aborting makes the repository's promise reject, the caller
    // sees the converted error like any other failure.
    return guarded(() => this.repository.uploadFile(request, signal));
  }
}

export abstract class GetUploadContentUsecase {
  abstract call(id: UploadContentId): Promise<UploadContent | null>;
}
export class GetUploadContentUsecaseImpl extends GetUploadContentUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  call(id: UploadContentId) {
    // Null passes through as a normal result, so callers must handle it apart from a rejection.
    return guarded(() => this.repository.getUploadContent(id));
  }
}

export abstract class GetAllUploadContentsUsecase {
  abstract call(): Promise<UploadContent[]>;
}
export class GetAllUploadContentsUsecaseImpl extends GetAllUploadContentsUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  call() {
    return guarded(() => this.repository.getAllUploadContents());
  }
}

export abstract class DeleteUploadUsecase {
  abstract call(id: UploadContentId): Promise<void>;
}
export class DeleteUploadUsecaseImpl extends DeleteUploadUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  call(id: UploadContentId) {
    return guarded(() => this.repository.deleteUpload(id));
  }
}

export abstract class CancelUploadUsecase {
  abstract call(id: UploadContentId): Promise<void>;
}
export class CancelUploadUsecaseImpl extends CancelUploadUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  call(id: UploadContentId) {
    return guarded(() => this.repository.cancelUpload(id));
  }
}

export abstract class CancelExistentUploadsUsecase {
  abstract call(): Promise<void>;
}
export class CancelExistentUploadsUsecaseImpl extends CancelExistentUploadsUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  call() {
    return guarded(() => this.repository.cancelExistentUploads());
  }
}

export abstract class GetUploadProgressUsecase {
  abstract call(session: UploadSession): Promise<UploadProgress>;
}
export class GetUploadProgressUsecaseImpl extends GetUploadProgressUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  /**
   * Takes a session, not an id. A caller that holds just an id can ask
   * GetUploadSessionByContentIdUsecase for one and has to deal with a null answer first.
   */
  call(session: UploadSession) {
    return guarded(() => this.repository.getUploadProgress(session));
  }
}

export abstract class GetUploadSessionByContentIdUsecase {
  abstract call(id: UploadContentId): Promise<UploadSession | null>;
}
export class GetUploadSessionByContentIdUsecaseImpl extends GetUploadSessionByContentIdUsecase {
  constructor(private readonly repository: ResumableUploadRepository) {
    super();
  }
  call(id: UploadContentId) {
    return guarded(() => this.repository.getUploadSessionByContentId(id));
  }
}
