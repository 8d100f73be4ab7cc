/*
 * Implements the Google and Apple sign-in clients on top of one popup function. Each call turns
 * its request into a popup request, waits for the answer and reshapes it for its provider. A null
 * answer means no sign-in took place: Google's client passes the null on, Apple's throws.
 */
import { openSignInPopup, type LocalSignInAnswer, type SignInPopupRequest } from './local_sign_in_popup';
import {
  AppleAuthorizationError,
  type AppleIdCredential,
  type AppleIdRequest,
  AppleSignInClient,
  type GoogleAccount,
  GoogleSignInClient,
} from './sign_in_clients';

/**
 * Both constructors accept one of these, so another function can stand in for the real window.
 */
type Popup = (request: SignInPopupRequest) => Promise<LocalSignInAnswer | null>;

/** Google sign-in through the stand-in's sign-in page. */
export class LocalGoogleSignInClient extends GoogleSignInClient {
  /**
   * Held in memory only, so a page reload forgets who was signed in.
   */
  private account: GoogleAccount | null = null;

  constructor(
    private readonly options: { pageUrl: string; clientId: string },
    private readonly popup: Popup = (request) => openSignInPopup(request),
  ) {
    super();
  }

  async signIn({ nonce }: { nonce: string }): Promise<GoogleAccount | null> {
    const answer = await this.popup({ provider: 'google', hashedNonce: nonce, ...this.options });
    // Leaves the account of an earlier sign-in in place.
    if (!answer) return null;
    this.account = {
      id: answer.id,
      email: answer.email,
      displayName: answer.name,
      photoUrl: answer.picture,
      idToken: answer.idToken,
    };
    return this.account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.account !== null;
  }

  async signOut(): Promise<void> {
    this.account = null;
  }
}

/** Sign in with Apple through the stand-in's sign-in page. */
export class LocalAppleSignInClient extends AppleSignInClient {
  constructor(
    private readonly pageUrl: string,
    private readonly popup: Popup = (request) => openSignInPopup(request),
  ) {
    super();
  }

  async getAppleIDCredential(request: AppleIdRequest): Promise<AppleIdCredential> {
    // The scopes and the redirect address of the request are not passed on; the answer comes back
    // through the popup.
    const answer = await this.popup({
      provider: 'apple',
      hashedNonce: request.nonce,
      clientId: request.clientId,
      pageUrl: this.pageUrl,
    });
    // AppleAuthProvider turns this code into its canceled exception.
    if (!answer) throw new AppleAuthorizationError('canceled');
    return {
      identityToken: answer.idToken,
      email: answer.email,
      givenName: answer.givenName,
      familyName: answer.familyName,
    };
  }
}
