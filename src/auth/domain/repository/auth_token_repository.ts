import type { Subscription } from '../../../utils/broadcast';
import type { AuthToken } from '../entity/auth_token';

/** The stored token pair and its process-wide, single-flight refresh. */
export abstract class AuthTokenRepository {
  abstract getToken(): Promise<AuthToken | null>;
  abstract storeToken(token: AuthToken): Promise<void>;
  /**
   * `staleAccessToken`: the token a refused request carried. When the stored token already differs from it,
   * another request renewed it meanwhile and that token is the answer, without a second refresh.
   */
  abstract refresh(userId: string, staleAccessToken?: string): Promise<AuthToken>;
  /** Refresh failures that end the sign-in. */
  abstract listenInvalidAuthErrors(listener: (error: Error) => void): Subscription;
}
