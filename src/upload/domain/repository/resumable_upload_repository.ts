/*
 * Sets the contract for starting, resuming, sending, querying and removing uploads, with no logic
 * of its own. Most calls find an upload by its UploadContentId, so a track's audio and video are
 * handled separately, while uploadFile takes a prepared request and getUploadProgress a session.
 */
import type { UploadContentId } from '../entity/upload_content_id';
import type { UploadProgress } from '../entity/upload_progress';
import type {
  UploadContent,
  UploadData,
  UploadMultipartFile,
  UploadRawFile,
  UploadResult,
  UploadSession,
} from '../entity/upload_records';

export abstract class ResumableUploadRepository {
  abstract createOrResumeUpload(id: UploadContentId, filePath: string, pathPrefix: string): Promise<UploadData>;
  /**
   * A null result differs from an UploadData whose chunk is null: the latter means the storage
   * already holds the whole file.
   */
  abstract resumeUpload(id: UploadContentId, first: number): Promise<UploadData | null>;
  /** `signal` lets the queue stop its own transfer (a cancelled upload); an abort ends as cancelled. */
  abstract uploadFile(request: UploadRawFile | UploadMultipartFile, signal?: AbortSignal): Promise<UploadResult>;
  abstract getUploadProgress(session: UploadSession): Promise<UploadProgress>;
  abstract getUploadSessionByContentId(id: UploadContentId): Promise<UploadSession | null>;
  abstract getUploadContent(id: UploadContentId): Promise<UploadContent | null>;
  abstract getAllUploadContents(): Promise<UploadContent[]>;
  abstract deleteUpload(id: UploadContentId): Promise<void>;
  abstract cancelUpload(id: UploadContentId): Promise<void>;
  abstract cancelExistentUploads(): Promise<void>;
}
