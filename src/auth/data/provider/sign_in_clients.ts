/** A Google account as the sign-in client answers it. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly idToken: string | null;
}

/** The platform's Google sign-in; one for the process. */
export abstract class GoogleSignInClient {
  /** Null when the user closed the account chooser. */
  abstract signIn(options: { nonce: string }): Promise<GoogleAccount | null>;
  abstract isSignedIn(): Promise<boolean>;
  abstract signOut(): Promise<void>;
}

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export type AppleAuthorizationErrorCode = 'canceled' | 'invalidResponse' | 'failed' | 'notHandled' | 'unknown';

export class AppleAuthorizationError extends Error {
  constructor(readonly code: AppleAuthorizationErrorCode) {
    super(`Apple authorization failed: ${code}`);
    this.name = 'AppleAuthorizationError';
  }
}

export interface AppleIdRequest {
  readonly scopes: readonly ('email' | 'fullName')[];
  readonly nonce: string;
  readonly clientId: string;
  readonly redirectUri: string;
}

/** Sign in with Apple through its web flow. */
export abstract class AppleSignInClient {
  abstract getAppleIDCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
}
