import { type RawAnswer, TransportError } from './transport_error';

export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export interface AttemptLimits {
  /** Until the answer's status and headers arrive. */
  headersTimeoutMs: number;
  /** Longest silence while the body streams in; none when absent. */
  bodyIdleTimeoutMs?: number;
}

/**
 * One try of one request. The Request is built by the caller before this runs, so an invalid header value or
 * address fails there, unchanged, instead of passing for a network failure.
 */
export async function attemptFetch(
  fetchImpl: typeof fetch,
  build: (signal: AbortSignal) => Request,
  limits: AttemptLimits,
): Promise<RawAnswer> {
  const controller = new AbortController();
  const request = build(controller.signal);
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  try {
    arm(limits.headersTimeoutMs);
    const answer = await fetchImpl(request);
    clearTimeout(timer);
    const body = await readText(answer, limits.bodyIdleTimeoutMs, arm);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: answer.status, body, headers };
  } catch (error) {
    if (timedOut) throw new TransportError('timeout', `no answer from ${request.url} in time`, null, { cause: error });
    throw new TransportError('connection', `request to ${request.url} failed`, null, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

async function readText(
  answer: globalThis.Response,
  idleTimeoutMs: number | undefined,
  arm: (ms: number) => void,
): Promise<string> {
  if (!answer.body) return '';
  if (idleTimeoutMs === undefined) return answer.text();
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    arm(idleTimeoutMs);
    const chunk = await reader.read();
    if (chunk.done) break;
    text += decoder.decode(chunk.value, { stream: true });
  }
  return text + decoder.decode();
}

/** The request address with `queryParams` as its whole query when they are not empty. */
export function buildAddress(url: string, queryParams: Readonly<Record<string, string>>): string {
  if (Object.keys(queryParams).length === 0) return url;
  const address = new URL(url);
  address.search = new URLSearchParams(queryParams).toString();
  return address.toString();
}
