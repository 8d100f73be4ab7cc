/** The claims of a JWT, read without checking its signature; the server checks that. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const part = token.split('.')[1];
  if (!part) throw new Error('not a JWT');
  // JWTs use the URL alphabet without padding, which atob does not fully take: a part of 6
  // characters is padded to 8.
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
  // atob gives one character per byte; decoding those bytes as UTF-8 keeps accented names intact.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) throw new Error('JWT payload is not an object');
  return claims as Record<string, unknown>;
}

/**
 * Missing and non-text claims both read as empty.
 */
export function claimText(claims: Record<string, unknown>, name: string): string {
  const value = claims[name];
  return typeof value === 'string' ? value : '';
}
