import { answeredError, type BlobDownload } from './blob_download';

/** A download over a fetch function, read piece by piece: where there is no XMLHttpRequest (Node, tests). */
export function fetchBlobDownload(fetcher: typeof fetch): BlobDownload {
  return async (url, { signal, onReceived }) => {
    const response = await fetcher(url, { signal });
    if (!response.ok) throw answeredError(response.status);
    const length = Number(response.headers.get('content-length') ?? '');
    const total = length > 0 ? length : null;
    if (!response.body) {
      const whole = await response.blob();
      onReceived(whole.size, total);
      return whole;
    }
    const pieces: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return new Blob(pieces);
        pieces.push(value);
        received += value.byteLength;
        onReceived(received, total);
      }
    } finally {
      reader.releaseLock();
    }
  };
}
