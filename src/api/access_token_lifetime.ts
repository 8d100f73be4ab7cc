/** How long before its end an access token is renewed at the latest, however long it lives. */
export const RENEWAL_LEAD_MS = 60_000;

function claims(token: string): Record<string, unknown> | null {
  const payload = token.split('.')[1];
  if (token.split('.').length !== 3 || !payload) return null;
  try {
    const text = atob(payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '='));
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * When an access token should be renewed (ms since the epoch), read from its own claims without checking
 * them: the server checks, this only says when a request would be refused for the token's age. A minute
 * before its end, or a quarter of its life for a short-lived one. Null for a token that names no end (an
 * opaque one): such a token is renewed only once the server refuses it.
 */
export function renewalDueAt(accessToken: string): number | null {
  const read = claims(accessToken);
  const expiresAt = read?.exp;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return null;
  const issuedAt = read?.iat;
  const lifeMs = typeof issuedAt === 'number' && issuedAt < expiresAt ? (expiresAt - issuedAt) * 1000 : Infinity;
  return expiresAt * 1000 - Math.min(RENEWAL_LEAD_MS, lifeMs / 4);
}

/** The user an access token was issued to (its subject), read the same way; empty when it names none. */
export function accessTokenSubject(accessToken: string): string {
  const subject = claims(accessToken)?.sub;
  return typeof subject === 'string' ? subject : '';
}
