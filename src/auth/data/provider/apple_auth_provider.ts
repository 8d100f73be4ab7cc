/*
 * Runs one Apple sign-in attempt from nonce to response data. The client gets the hashed nonce,
 * and the identity token it returns must carry that attempt's nonce and a subject before any data
 * is handed on. Whatever goes wrong leaves signIn() as one of the sign-in exceptions.
 */
import { SignInAuthProviderResponseData } from '../../domain/entity/sign_in_provider_response';
import {
  InvalidDataSignInException,
  InvalidTokenSignInException,
  InvalidUserIdentifierSignInException,
  SignInCanceledException,
  SignInException,
  UnexpectedSignInException,
} from '../../domain/error/auth_errors';
import { claimText, decodeJwtPayload } from './jwt_payload';
import type { Nonce, NonceHandler } from './nonce_handler';
import { AppleAuthorizationError, type AppleSignInClient } from './sign_in_clients';

export interface AppleSignInOptions {
  clientId: string;
  redirectUri: string;
}

export class AppleAuthProvider {
  constructor(
    private readonly client: AppleSignInClient,
    private readonly nonces: NonceHandler,
    private readonly options: AppleSignInOptions,
  ) {}

  async signIn(): Promise<SignInAuthProviderResponseData> {
    try {
      // Made anew for each attempt. Apple's side sees only the hash; the raw value goes out in the
      // response data, so the login request can send it beside the token.
      const nonce = await this.nonces.generate();
      const credential = await this.client.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        nonce: nonce.hashedNonce,
        clientId: this.options.clientId,
        redirectUri: this.options.redirectUri,
      });
      // A missing token becomes an empty text, which the decoder refuses, so the attempt ends as
      // an unexpected error.
      const identityToken = credential.identityToken ?? '';
      const subject = this.validateAccess(nonce, decodeJwtPayload(identityToken));
      return new SignInAuthProviderResponseData({
        id: subject,
        email: credential.email,
        firstName: credential.givenName,
        lastName: credential.familyName,
        identityToken: credential.identityToken,
        rawNonce: nonce.rawNonce,
      });
    } catch (error) {
      // Comes first so that the specific exceptions thrown by validateAccess() pass through
      // unchanged instead of turning into the unexpected one.
      if (error instanceof SignInException) throw error;
      if (error instanceof AppleAuthorizationError) throw this.mapSignInErrors(error);
      throw new UnexpectedSignInException();
    }
  }

  /** The Apple user identifier, once the token is known to belong to this attempt. */
  validateAccess(nonce: Nonce, claims: Record<string, unknown>): string {
    // claimText() gives an empty text for an absent claim, so a token without a nonce goes through
    // the same check as one with a wrong nonce.
    if (!nonce.isValid(claimText(claims, 'nonce'))) throw new InvalidTokenSignInException();
    const subject = claimText(claims, 'sub');
    if (subject === '') throw new InvalidUserIdentifierSignInException();
    return subject;
  }

  mapSignInErrors(error: AppleAuthorizationError): SignInException {
    // Codes other than these two end as the unexpected error.
    if (error.code === 'canceled') return new SignInCanceledException();
    if (error.code === 'invalidResponse') return new InvalidDataSignInException();
    return new UnexpectedSignInException();
  }
}
