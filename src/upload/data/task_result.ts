import { CancelledUploadException, TimeoutUploadException } from '../domain/error/upload_exceptions';
import type { BackgroundUploader, UploadTask, UploadTaskResult } from '../uploader/background_uploader';

/**
 * Hands the task to the uploader and waits for its final report. Reports are watched from before the task
 * exists, so a transfer that ends at once is not missed. When the time is up, or the caller gives up, the task
 * is cancelled.
 */
export async function awaitTaskResult(
  uploader: BackgroundUploader,
  task: UploadTask,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<UploadTaskResult> {
  const seen = new Map<string, UploadTaskResult>();
  let deliver: ((result: UploadTaskResult) => void) | null = null;
  let taskId: string | null = null;
  const subscription = uploader.results.listen((result) => {
    if (result.taskId === taskId && deliver) deliver(result);
    else seen.set(result.taskId, result);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onAbort = () => {
    if (taskId !== null) void uploader.cancel(taskId);
  };
  try {
    taskId = await uploader.enqueue(task);
    const id = taskId;
    signal?.addEventListener('abort', onAbort, { once: true });
    if (signal?.aborted) onAbort();
    const result = await new Promise<UploadTaskResult | 'timeout'>((resolve) => {
      const early = seen.get(id);
      if (early) return resolve(early);
      deliver = resolve;
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    if (result === 'timeout') {
      await uploader.cancel(id);
      throw new TimeoutUploadException('uploadFile => timeout during file enqueuing on uploadFile');
    }
    if (result.status === 'canceled') throw new CancelledUploadException('uploadFile => upload canceled on upload file');
    return result;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
    subscription.cancel();
  }
}
