/** What a download is told as its bytes arrive: the count so far and the whole length, null when not given. */
export type ReceivedBytes = (received: number, total: number | null) => void;

/**
 * Fetches a URL whole as a blob, with no headers of the app's own, telling each step of its arrival. Rejects
 * with the answer's status when it is not a success, and with an "AbortError" once `signal` aborts.
 */
export type BlobDownload = (url: string, options: { signal: AbortSignal; onReceived: ReceivedBytes }) => Promise<Blob>;

export const answeredError = (status: number) => new Error(`download answered ${status}`);

export const abortError = () => new DOMException('The download was aborted', 'AbortError');
