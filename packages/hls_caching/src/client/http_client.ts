export interface HlsHttpResponse {
  readonly status: number;
  text(): Promise<string>;
}

export interface HlsHttpRequestOptions {
  signal?: AbortSignal;
  /** Background requests (the health checks) say so, and yield the network to what the page shows. */
  priority?: RequestPriority;
}

/** What the proxy facade needs of an HTTP client: health checks, preloads and handing over headers. */
export interface HlsHttpClient {
  get(url: string, options?: HlsHttpRequestOptions): Promise<HlsHttpResponse>;
  postJson(url: string, body: unknown, options?: HlsHttpRequestOptions): Promise<HlsHttpResponse>;
}

export function fetchHttpClient(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): HlsHttpClient {
  return {
    get: (url, options) => fetchFn(url, { signal: options?.signal, ...(options?.priority ? { priority: options.priority } : {}) }),
    postJson: (url, body, options) =>
      fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: options?.signal,
      }),
  };
}
