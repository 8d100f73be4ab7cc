import type { Broadcast } from '../../utils/broadcast';

export type UploadTaskStatus = 'complete' | 'failed' | 'canceled';

export interface RawUploadTask {
  kind: 'raw';
  /** The file whose bytes are the whole body. */
  path: string;
  url: string;
  method: 'PUT' | 'POST';
  headers: Readonly<Record<string, string>>;
  allowCellular: boolean;
}

export interface MultipartUploadTask {
  kind: 'multipart';
  url: string;
  method: 'PUT' | 'POST';
  headers: Readonly<Record<string, string>>;
  files: ReadonlyArray<{ path: string; fieldName: string; contentType?: string }>;
  allowCellular: boolean;
}

export type UploadTask = RawUploadTask | MultipartUploadTask;

/** A task's final report; `statusCode` is null when no answer came. */
export interface UploadTaskResult {
  taskId: string;
  status: UploadTaskStatus;
  statusCode: number | null;
  response: string | null;
  headers: Readonly<Record<string, string>>;
}

export interface UploadTaskProgress {
  taskId: string;
  sentBytes: number;
  totalBytes: number;
}

/**
 * Runs file transfers apart from the code that asked for them and reports each task's end on `results`.
 * The caller subscribes to `results` before it enqueues, so that no report can pass unseen.
 */
export abstract class BackgroundUploader {
  abstract readonly results: Broadcast<UploadTaskResult>;
  abstract readonly progress: Broadcast<UploadTaskProgress>;
  /** Answers the task's id; the transfer starts afterwards. */
  abstract enqueue(task: UploadTask): Promise<string>;
  abstract cancel(taskId: string): Promise<void>;
  abstract cancelAll(): Promise<void>;
  /** Forgets the tasks that ended. */
  abstract clearUploads(): Promise<void>;
}
