/**
 * Fetches audio over HTTP with retries and hands a response body on piece by piece. The options
 * replace the network call, the pause and the log, and each one left out falls back to the
 * platform's own.
 */
export interface AudioDownloadOptions {
  fetch?: typeof fetch;
  wait?: (ms: number) => Promise<void>;
  log?: (message: string) => void;
}

const maxRetries = 5;

/** GET that is repeated only while the server answers 503, waiting 500 ms × 1.5^n before the n-th repeat. */
export async function getRetryingOn503(url: string, options: AudioDownloadOptions = {}): Promise<globalThis.Response> {
  const send = options.fetch ?? fetch;
  const wait = options.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const log = options.log ?? ((message: string) => console.debug(message));
  // The count starts at 0, so at most six requests are sent, with waits of 500, 750, 1125, 1687.5
  // and 2531.25 ms between them. After that the last 503 is returned, not thrown, and the caller
  // must check the status.
  for (let retry = 0; ; retry++) {
    const response = await send(url);
    if (response.status !== 503 || retry === maxRetries) return response;
    // The body of a refused answer is dropped unread, so its connection is not held during the
    // wait.
    await response.body?.cancel();
    log(`retrying on ${url}`);
    await wait(500 * 1.5 ** retry);
  }
}

/**
 * Yields each chunk as it arrives. The lock is released in the finally block, so it is also given
 * up when reading fails or the consumer stops early.
 */
export async function* bodyPieces(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
