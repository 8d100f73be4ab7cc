import type { ChatCache } from '../cache/chat_cache';
import { devLog } from '../utils/dev_log';
import { type ChatRequest, ChatResponse, fromCachedAnswer, toCachedAnswer } from './chat_request';

const log = (message: string, error?: unknown) => devLog(message, { name: 'ChatClient', error });

/** How long the funnel waits for the server to answer at all before it counts the network as unreachable. */
export const connectTimeoutMs = 5_000;

export interface FunnelContext {
  fetch: typeof fetch;
  cache: ChatCache | null;
  token: string | null;
  language: string | null;
  connectTimeoutMs?: number;
}

/** Raised when no answer came in time; counts as the network being unreachable. */
export class ChatConnectTimeout extends Error {
  constructor(url: string) {
    super(`No answer from ${url} in time`);
    this.name = 'ChatConnectTimeout';
  }
}

/**
 * The network was unreachable: fetch rejects with a TypeError when the name lookup, the connection or the socket
 * fails, and our own time-out stands for a connection that never came up. Anything else (an aborted page, a bad
 * request object) is not answered from the cache.
 */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ChatConnectTimeout;
}

const present = (text: string | null): text is string => text !== null && text.trim() !== '';

function prepare(request: ChatRequest, context: FunnelContext): Headers {
  const headers = new Headers(request.headers);
  // The token goes out as the bearer only: a copy in another header would be logged and cached by whatever
  // sits between us and the server as if it were a harmless id.
  if (present(context.token)) headers.set('Authorization', `Bearer ${context.token}`);
  if (present(context.language) && !headers.has('X-Locale')) headers.set('X-Locale', context.language);
  // fetch writes a multipart body's own type with its boundary; a type set here would lose the boundary.
  if (request.method === 'POST' && !headers.has('Content-Type') && !request.isMultipart) headers.set('Content-Type', 'application/json');
  return headers;
}

async function fetchWithConnectTimeout(request: ChatRequest, headers: Headers, context: FunnelContext): Promise<Response> {
  const init: RequestInit = { method: request.method, headers, body: request.body };
  // fetch answers only once the whole request body is sent, so a timer here would cut off an upload that is
  // merely large; an upload ends when the server answers or the network fails, both of which fetch reports.
  if (request.isMultipart) return context.fetch(request.url.href, init);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, context.connectTimeoutMs ?? connectTimeoutMs);
  try {
    return await context.fetch(request.url.href, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new ChatConnectTimeout(request.url.href);
    throw error;
  } finally {
    // Only reaching the server is timed; a long answer body then takes what it takes.
    clearTimeout(timer);
  }
}

/**
 * Adds authentication and language, sends, logs the answer, keeps the successful answers of cacheable requests
 * and answers those from the cache when the network is unreachable. Throws when no answer came.
 */
export async function sendThroughFunnel(request: ChatRequest, context: FunnelContext): Promise<ChatResponse> {
  const headers = prepare(request, context);
  const cacheable = headers.has('x-chat-cache');
  const key = request.url.href;
  const asked = context.cache?.generation;
  let answer: Response;
  try {
    answer = await fetchWithConnectTimeout(request, headers, context);
  } catch (error) {
    if (cacheable && isSocketFailure(error)) {
      const cached = context.cache ? fromCachedAnswer(context.cache.get(key)) : null;
      if (cached) {
        log(`[CACHED] [${cached.status}] ${request.method} ${key} - ${cached.body}`, error);
        return cached;
      }
    }
    log('Unable to send request', error);
    throw error;
  }
  const headersOut: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headersOut[name] = value;
  });
  const response = new ChatResponse(answer.status, new Uint8Array(await answer.arrayBuffer()), headersOut, answer.redirected, true, answer.statusText || null);
  log(
    `[${response.status}] ${request.method} {${context.language ?? ''}} | translated: ${headers.has('Request-Translations')} | ${key} - ${response.body}`,
  );
  // An answer that comes after a sign-out cleared the cache was the last user's: kept, the next would be served it.
  if (cacheable && response.ok && context.cache && context.cache.generation === asked) {
    context.cache.set(key, toCachedAnswer(response)).catch((error: unknown) => log('Unable to cache the answer', error));
  }
  return response;
}
