import { abortError, answeredError, type BlobDownload } from './blob_download';

/**
 * The browser's download: asked for a blob, it keeps the bytes on its own side as they come, so they are
 * written into the files without a trip through the page, while its progress events tell their arrival.
 */
export const xhrBlobDownload: BlobDownload = (url, { signal, onReceived }) =>
  new Promise<Blob>((resolve, reject) => {
    if (signal.aborted) return reject(abortError());
    const request = new XMLHttpRequest();
    const abort = () => request.abort();
    const settle = () => signal.removeEventListener('abort', abort);
    request.open('GET', url);
    request.responseType = 'blob';
    request.onprogress = (event) => onReceived(event.loaded, event.lengthComputable ? event.total : null);
    request.onload = () => {
      settle();
      if (request.status < 200 || request.status > 299) reject(answeredError(request.status));
      else resolve(request.response as Blob);
    };
    request.onerror = () => {
      settle();
      reject(new TypeError(`the download of ${url} was broken off`));
    };
    request.onabort = () => {
      settle();
      reject(abortError());
    };
    signal.addEventListener('abort', abort, { once: true });
    request.send();
  });
