export type ChatMethod = 'GET' | 'POST' | 'DELETE';

/** One request to the chat API before the funnel adds authentication and language. */
export class ChatRequest {
  readonly headers: Headers;
  readonly body: string | FormData | null;

  constructor(
    readonly method: ChatMethod,
    readonly url: URL,
    options: { headers?: Record<string, string>; body?: string | FormData } = {},
  ) {
    this.headers = new Headers(options.headers);
    this.body = options.body ?? null;
    // A JSON text body goes out as text in UTF-8, the way the chat API has always received it.
    if (typeof this.body === 'string' && !this.headers.has('content-type')) this.headers.set('content-type', 'text/plain; charset=utf-8');
  }

  get isMultipart(): boolean {
    return this.body instanceof FormData;
  }
}

/** An answer with its whole body read, whether it came from the server or from the cache. */
export class ChatResponse {
  constructor(
    readonly status: number,
    readonly bodyBytes: Uint8Array,
    readonly headers: Record<string, string> = {},
    readonly isRedirect = false,
    readonly persistentConnection = true,
    readonly reasonPhrase: string | null = null,
  ) {}

  get body(): string {
    return new TextDecoder('utf-8').decode(this.bodyBytes);
  }

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }
}

/** How a cached answer is written in the cache. */
export interface CachedAnswer {
  statusCode: number;
  isRedirect: boolean;
  persistentConnection: boolean;
  reasonPhrase: string | null;
  headers: Record<string, string>;
  bodyBytes: number[];
}

export function toCachedAnswer(response: ChatResponse): CachedAnswer {
  return {
    statusCode: response.status,
    isRedirect: false,
    persistentConnection: true,
    reasonPhrase: null,
    headers: {},
    bodyBytes: Array.from(response.bodyBytes),
  };
}

export function fromCachedAnswer(value: unknown): ChatResponse | null {
  if (typeof value !== 'object' || value === null) return null;
  const answer = value as Partial<CachedAnswer>;
  if (typeof answer.statusCode !== 'number' || !Array.isArray(answer.bodyBytes)) return null;
  return new ChatResponse(
    answer.statusCode,
    Uint8Array.from(answer.bodyBytes),
    answer.headers ?? {},
    answer.isRedirect ?? false,
    answer.persistentConnection ?? true,
    answer.reasonPhrase ?? null,
  );
}
