import type { ChatResponse } from './chat_request';

type Json = Record<string, unknown>;

/** The payload of an answer: the chat API wraps it as {"result": {"data": ...}}. Throws on anything else. */
export function readData(response: ChatResponse): unknown {
  const decoded: unknown = JSON.parse(response.body);
  const result = readObject(decoded).result;
  return readObject(result).data;
}

export function readObject(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('Expected a JSON object');
  return value as Json;
}

/** The list under `key`, each element an object. */
export function readList(data: unknown, key: string): Json[] {
  const list = readObject(data)[key];
  if (!Array.isArray(list)) throw new TypeError(`Expected a list under ${key}`);
  return list.map(readObject);
}

/** The error code an answer carries under "result"."error", or null when it carries none. */
export function readErrorCode(response: ChatResponse): string | null {
  try {
    const error = readObject(readObject(JSON.parse(response.body)).result).error;
    return typeof error === 'string' ? error : null;
  } catch {
    return null;
  }
}
