/** How big the file at a URL is, in bytes. */
export type DataSize = (url: string) => Promise<number>;

/** Asks the server with HEAD; an answer other than 200, or one without a length, is a failure. */
export const headDataSize =
  (fetcher: typeof fetch = (input, init) => fetch(input, init)): DataSize =>
  async (url) => {
    const response = await fetcher(url, { method: 'HEAD' });
    const length = Number(response.headers.get('content-length') ?? '');
    if (response.status !== 200 || !Number.isFinite(length) || length <= 0) {
      throw new Error(`no size for ${url}: status ${response.status}`);
    }
    return length;
  };
