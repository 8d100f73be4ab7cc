/*
 * Runs one Google sign-in attempt: it clears the earlier session, signs in with a fresh hashed
 * nonce, and checks the token's claims against both the nonce and the returned account. Only then
 * does it build the response data, with the display name split in two.
 */
import { SignInAuthProviderResponseData } from '../../domain/entity/sign_in_provider_response';
import {
  InvalidTokenSignInException,
  InvalidUserIdentifierSignInException,
  SignInCanceledException,
  SignInException,
  UnexpectedSignInException,
  UnexpectedSignOutException,
} from '../../domain/error/auth_errors';
import { claimText, decodeJwtPayload } from './jwt_payload';
import type { NonceHandler } from './nonce_handler';
import type { GoogleSignInClient } from './sign_in_clients';

/** "Ana Maria da Silva" gives "Ana" and "Maria da Silva"; one word gives an empty last name. */
export function splitDisplayName(displayName: string | null): { firstName: string | null; lastName: string | null } {
  // No name gives two nulls, while an empty name gives two empty texts.
  if (displayName === null) return { firstName: null, lastName: null };
  const [first = '', ...rest] = displayName.split(' ');
  return { firstName: first, lastName: rest.join(' ') };
}

export class GoogleAuthProvider {
  constructor(
    private readonly client: GoogleSignInClient,
    private readonly nonces: NonceHandler,
  ) {}

  async signIn(): Promise<SignInAuthProviderResponseData> {
    try {
      // A session left in the client is ended first, so the attempt does not start on top of an
      // earlier account.
      await this.signOut();
      const nonce = await this.nonces.generate();
      const account = await this.client.signIn({ nonce: nonce.hashedNonce });
      // Thrown inside the try, but the catch below lets it through as it is.
      if (!account) throw new SignInCanceledException();
      // The server trusts only the identity token; a token of another attempt or another account stops here.
      const claims = decodeJwtPayload(account.idToken ?? '');
      if (!nonce.isValid(claimText(claims, 'nonce'))) throw new InvalidTokenSignInException();
      // The id sent on is the account's, so it must be the very one the token proves.
      if (claimText(claims, 'sub') !== account.id) throw new InvalidUserIdentifierSignInException();
      return new SignInAuthProviderResponseData({
        id: account.id,
        email: account.email,
        ...splitDisplayName(account.displayName),
        photo: account.photoUrl,
        identityToken: account.idToken,
        rawNonce: nonce.rawNonce,
      });
    } catch (error) {
      if (error instanceof SignInException) throw error;
      throw new UnexpectedSignInException();
    }
  }

  async signOut(): Promise<void> {
    try {
      // Nothing is asked of the client when nobody is signed in, so calling this twice is
      // harmless.
      if (await this.client.isSignedIn()) await this.client.signOut();
    } catch {
      throw new UnexpectedSignOutException();
    }
  }
}
