/** The server's public path of a common upload: "result"."data"."public_path", when all of it is there. */
export function publicPathOf(body: string | null): string | null {
  if (body === null || body === '') return null;
  const decoded: unknown = JSON.parse(body);
  const result = member(decoded, 'result');
  const data = member(result, 'data');
  const path = member(data, 'public_path');
  return typeof path === 'string' ? path : null;
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[name] : undefined;
}
