import { Broadcast } from '../../utils/broadcast';
import { type FileOperations, lastPathComponent } from '../../shared/adapters/files/file_operations';
import {
  BackgroundUploader,
  type UploadTask,
  type UploadTaskProgress,
  type UploadTaskResult,
} from './background_uploader';
import { chunkHandOver } from './chunk_hand_over';

interface RunningTask {
  controller: AbortController;
}

/** The platform sets these from the body; a page may not set them itself. */
const BODY_HEADERS = new Set(['content-length']);

function headersOf(answer: globalThis.Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

/**
 * The page's own transfer runner: each task is one fetch with its own abort signal, reading its body from
 * the file system when it starts, so only that body is in memory.
 */
export class FetchBackgroundUploader extends BackgroundUploader {
  readonly results = new Broadcast<UploadTaskResult>();
  readonly progress = new Broadcast<UploadTaskProgress>();
  private readonly running = new Map<string, RunningTask>();
  private next = 0;

  constructor(
    private readonly files: () => FileOperations,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  async enqueue(task: UploadTask): Promise<string> {
    this.next += 1;
    const taskId = `upload-${Date.now().toString(36)}-${this.next}`;
    const controller = new AbortController();
    this.running.set(taskId, { controller });
    // The transfer's first step waits for the file, so the id is answered before any report can name it.
    queueMicrotask(() => void this.run(taskId, task, controller.signal));
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    this.running.get(taskId)?.controller.abort();
  }

  async cancelAll(): Promise<void> {
    for (const task of this.running.values()) task.controller.abort();
  }

  /** Nothing to clear: a task is forgotten as soon as its result is reported, so no list grows with each chunk. */
  async clearUploads(): Promise<void> {}

  private async run(taskId: string, task: UploadTask, signal: AbortSignal): Promise<void> {
    const result = await this.transfer(taskId, task, signal);
    this.running.delete(taskId);
    this.results.add(result);
  }

  private async transfer(taskId: string, task: UploadTask, signal: AbortSignal): Promise<UploadTaskResult> {
    const outcome = (
      status: UploadTaskResult['status'],
      statusCode: number | null = null,
      response: string | null = null,
      headers = {},
    ) => ({
      taskId,
      status,
      statusCode,
      response,
      headers,
    });
    try {
      if (signal.aborted) return outcome('canceled');
      const body = await this.bodyOf(task);
      const size = body instanceof FormData ? 0 : body.byteLength;
      this.progress.add({ taskId, sentBytes: 0, totalBytes: size });
      const headers = Object.fromEntries(
        Object.entries(task.headers).filter(([name]) => !BODY_HEADERS.has(name.toLowerCase())),
      );
      const answer = await this.send(task.url, { method: task.method, headers, body, signal });
      const text = await answer.text();
      this.progress.add({ taskId, sentBytes: size, totalBytes: size });
      const ok = answer.status >= 200 && answer.status < 400;
      return outcome(ok ? 'complete' : 'failed', answer.status, text, headersOf(answer));
    } catch (error) {
      if (signal.aborted) return outcome('canceled');
      return outcome('failed', null, error instanceof Error ? error.message : String(error));
    }
  }

  private async bodyOf(task: UploadTask): Promise<Uint8Array<ArrayBuffer> | FormData> {
    const files = this.files();
    // A read names at most the bytes it wants, so the whole chunk file comes without asking its length first.
    if (task.kind === 'raw')
      return chunkHandOver.take(task.path) ?? files.readRange(task.path, 0, Number.MAX_SAFE_INTEGER);
    const form = new FormData();
    for (const file of task.files) {
      const bytes = await files.readRange(file.path, 0, await files.fileLength(file.path));
      form.append(file.fieldName, new Blob([bytes], { type: file.contentType ?? '' }), lastPathComponent(file.path));
    }
    return form;
  }
}
