import { createHmac, randomUUID } from 'node:crypto';
import { SignJWT, errors, jwtVerify } from 'jose';
import type { Db } from '../db/database';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** When the access token stops being accepted (ISO 8601). */
  expiresAt: string;
}

export type TokenCheck = { ok: true; userId: string } | { ok: false; reason: 'expired' | 'invalid' };

type TokenUse = 'access' | 'refresh' | 'chat';

/** A chat token lives a day: the app asks for a new one whenever it connects to the chat again. */
export const CHAT_TOKEN_TTL_SECONDS = 24 * 60 * 60;

export interface TokenService {
  issueTokens(userId: string): Promise<IssuedTokens>;
  verifyAccessToken(token: string): Promise<TokenCheck>;
  /** Also refuses a refresh token that has been revoked. */
  verifyRefreshToken(token: string): Promise<TokenCheck>;
  /** Revokes one refresh token (a rotation or a sign-out); answers whether it was valid and still live. */
  revokeRefreshToken(token: string): Promise<boolean>;
  revokeAllRefreshTokens(userId: string): void;
  /** The bearer token of the chat API; it opens nothing of the main API, nor the main API's token the chat. */
  issueChatToken(userId: string): Promise<string>;
  verifyChatToken(token: string): Promise<TokenCheck>;
  /** A signature of the text (base64url), for addresses that open one thing for a while without a token. */
  signAddress(text: string): string;
}

export interface TokenOptions {
  key: Uint8Array;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  db: Db;
}

const ISSUER = 'zuvonia-stand-in';

export function createTokenService({
  key,
  accessTokenTtlSeconds,
  refreshTokenTtlSeconds,
  db,
}: TokenOptions): TokenService {
  const insertRefresh = db.prepare(
    'INSERT INTO refresh_tokens (id, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  );
  const liveRefresh = db
    .prepare('SELECT user_id FROM refresh_tokens WHERE id = ? AND revoked_at IS NULL')
    .pluck();
  const revokeOne = db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
  );
  const accountExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  const revokeAll = db.prepare(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );

  // A key of its own for signed addresses, so a signature made for one can never pass for a token's.
  const addressKey = createHmac('sha256', key).update('zuvonia signed addresses').digest();

  function sign(
    userId: string,
    use: TokenUse,
    issuedAt: number,
    ttlSeconds: number,
    jti: string,
  ): Promise<string> {
    return new SignJWT({ use })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(userId)
      .setJti(jti)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttlSeconds)
      .sign(key);
  }

  async function verify(
    token: string,
    use: TokenUse,
  ): Promise<{ ok: true; userId: string; jti: string } | { ok: false; reason: 'expired' | 'invalid' }> {
    try {
      const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer: ISSUER });
      // The use claim keeps a long-lived refresh token from ever opening the API as an access token.
      if (
        payload.use !== use ||
        typeof payload.sub !== 'string' ||
        payload.sub === '' ||
        typeof payload.jti !== 'string'
      ) {
        return { ok: false, reason: 'invalid' };
      }
      return { ok: true, userId: payload.sub, jti: payload.jti };
    } catch (error) {
      if (error instanceof errors.JWTExpired) return { ok: false, reason: 'expired' };
      return { ok: false, reason: 'invalid' };
    }
  }

  async function verifyLiveRefresh(
    token: string,
  ): Promise<{ ok: true; userId: string; jti: string } | { ok: false; reason: 'expired' | 'invalid' }> {
    const checked = await verify(token, 'refresh');
    if (!checked.ok) return checked;
    const owner = liveRefresh.get(checked.jti) as string | undefined;
    return owner === checked.userId ? checked : { ok: false, reason: 'invalid' };
  }

  return {
    async issueTokens(userId) {
      const now = Math.floor(Date.now() / 1000);
      const refreshId = randomUUID();
      const [accessToken, refreshToken] = await Promise.all([
        sign(userId, 'access', now, accessTokenTtlSeconds, randomUUID()),
        sign(userId, 'refresh', now, refreshTokenTtlSeconds, refreshId),
      ]);
      insertRefresh.run(
        refreshId,
        userId,
        new Date((now + refreshTokenTtlSeconds) * 1000).toISOString(),
        new Date().toISOString(),
      );
      return {
        accessToken,
        refreshToken,
        expiresAt: new Date((now + accessTokenTtlSeconds) * 1000).toISOString(),
      };
    },
    async verifyAccessToken(token) {
      const checked = await verify(token, 'access');
      if (!checked.ok) return checked;
      // A token outlives a removed account: every route would then act for a user no row stands for.
      if (accountExists.get(checked.userId) === undefined) return { ok: false, reason: 'invalid' };
      return { ok: true, userId: checked.userId };
    },
    async verifyRefreshToken(token) {
      const checked = await verifyLiveRefresh(token);
      return checked.ok ? { ok: true, userId: checked.userId } : checked;
    },
    async revokeRefreshToken(token) {
      const checked = await verifyLiveRefresh(token);
      if (!checked.ok) return false;
      return revokeOne.run(new Date().toISOString(), checked.jti).changes === 1;
    },
    revokeAllRefreshTokens(userId) {
      revokeAll.run(new Date().toISOString(), userId);
    },
    issueChatToken(userId) {
      return sign(userId, 'chat', Math.floor(Date.now() / 1000), CHAT_TOKEN_TTL_SECONDS, randomUUID());
    },
    async verifyChatToken(token) {
      const checked = await verify(token, 'chat');
      if (!checked.ok) return checked;
      if (accountExists.get(checked.userId) === undefined) return { ok: false, reason: 'invalid' };
      return { ok: true, userId: checked.userId };
    },

    signAddress(text) {
      return createHmac('sha256', addressKey).update(text).digest('base64url');
    },
  };
}
