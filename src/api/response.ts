/** What every main-API request gives back; the status is 0 when no answer came. */
export class Response {
  constructor(
    readonly statusCode: number,
    readonly body: string = '',
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  static noAnswer(): Response {
    return new Response(0, '', {});
  }
}

/** The error code of the envelope's "result"."error", or null when the body is not such an envelope. */
export function envelopeErrorCode(body: string): string | null {
  try {
    const decoded: unknown = JSON.parse(body);
    const result = isObject(decoded) ? decoded.result : undefined;
    const error = isObject(result) ? result.error : undefined;
    return typeof error === 'string' ? error : null;
  } catch {
    return null;
  }
}

/**
 * The envelope's "result"."data"; when that is missing, the whole decoded body. A body that is not JSON throws
 * a SyntaxError, which each repository turns into its feature's typed error. The type is the caller's claim.
 */
export function extractBodyFromApiResponse<T>(body: string): T {
  const decoded: unknown = JSON.parse(body);
  if (isObject(decoded) && isObject(decoded.result) && 'data' in decoded.result) {
    return decoded.result.data as T;
  }
  return decoded as T;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
