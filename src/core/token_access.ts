import { serviceToken } from './locator';

/** The signed-in user's access token, as a request carries it. */
export interface AccessToken {
  readonly accessToken: string;
}

/**
 * How the HTTP clients and the realtime connection read and renew the signed-in user's token without knowing
 * the account feature: its setup registers its use cases under `tokenAccess` at start-up.
 */
export interface AuthTokenAccess {
  read(): Promise<AccessToken | null>;
  refresh(userId: string, staleAccessToken?: string): Promise<AccessToken>;
}

export const tokenAccess = serviceToken<AuthTokenAccess>('AuthTokenAccess');
