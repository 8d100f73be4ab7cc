import { describe, expect, it } from 'vitest';
import {
  InvalidTokenSignInException,
  InvalidUserIdentifierSignInException,
  SignInCanceledException,
  UnexpectedSignInException,
} from '../../domain/error/auth_errors';
import { AppleAuthProvider } from './apple_auth_provider';
import { GoogleAuthProvider, splitDisplayName } from './google_auth_provider';
import { LocalAppleSignInClient, LocalGoogleSignInClient } from './local_sign_in_clients';
import type { LocalSignInAnswer } from './local_sign_in_popup';
import { NONCE_ALPHABET, NonceHandler, sha256Hex } from './nonce_handler';

const jwt = (claims: Record<string, unknown>) => `e30.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.sig`;

/** A sign-in page that signs whatever the test says, for the nonce the provider asked with. */
function page(claims: (hashedNonce: string) => Record<string, unknown> | null) {
  return async ({ hashedNonce }: { hashedNonce: string }): Promise<LocalSignInAnswer | null> => {
    const signed = claims(hashedNonce);
    if (!signed) return null;
    return { idToken: jwt(signed), id: 'acct-1', email: 'a@b.c', name: 'Ana Maria da Silva', givenName: 'Ana', familyName: 'Silva', picture: null };
  };
}

const options = { pageUrl: 'http://127.0.0.1/api/local/sign-in', clientId: 'client' };

describe('GoogleAuthProvider', () => {
  it.each([
    ['Ana', { firstName: 'Ana', lastName: '' }],
    ['Ana Maria da Silva', { firstName: 'Ana', lastName: 'Maria da Silva' }],
    [null, { firstName: null, lastName: null }],
  ])('splits the display name %j', (name, parts) => {
    expect(splitDisplayName(name)).toEqual(parts);
  });

  it('answers the account with its token and the raw nonce the token is bound to', async () => {
    const provider = new GoogleAuthProvider(
      new LocalGoogleSignInClient(options, page((nonce) => ({ sub: 'acct-1', nonce }))),
      new NonceHandler(),
    );
    const answer = await provider.signIn();
    expect([answer.id, answer.firstName, answer.lastName]).toEqual(['acct-1', 'Ana', 'Maria da Silva']);
    expect(await sha256Hex(answer.rawNonce ?? '')).toBe(JSON.parse(atob(answer.identityToken?.split('.')[1] ?? '')).nonce);
  });

  it.each([
    ['a closed popup', () => null, SignInCanceledException],
    ['a token of another attempt', () => ({ sub: 'acct-1', nonce: 'other' }), InvalidTokenSignInException],
    ['a token about another account', (nonce: string) => ({ sub: 'acct-2', nonce }), InvalidUserIdentifierSignInException],
  ])('refuses %s', async (_case, claims, failure) => {
    const provider = new GoogleAuthProvider(new LocalGoogleSignInClient(options, page(claims)), new NonceHandler());
    await expect(provider.signIn()).rejects.toBeInstanceOf(failure);
  });

  it('turns a blocked popup into the unexpected failure', async () => {
    const client = new LocalGoogleSignInClient(options, async () => Promise.reject(new Error('blocked')));
    await expect(new GoogleAuthProvider(client, new NonceHandler()).signIn()).rejects.toBeInstanceOf(UnexpectedSignInException);
  });
});

describe('AppleAuthProvider', () => {
  const apple = (claims: (nonce: string) => Record<string, unknown> | null) =>
    new AppleAuthProvider(new LocalAppleSignInClient(options.pageUrl, page(claims)), new NonceHandler(), {
      clientId: 'com.android.zuvonia',
      redirectUri: 'http://127.0.0.1/api/auth/callbacks/apple',
    });

  it.each([
    ['the raw nonce in place of the hashed one', () => ({ sub: 's', nonce: 'raw' }), InvalidTokenSignInException],
    ['an empty subject', (nonce: string) => ({ sub: '', nonce }), InvalidUserIdentifierSignInException],
    ['a closed popup', () => null, SignInCanceledException],
  ])('refuses a token with %s', async (_case, claims, failure) => {
    await expect(apple(claims).signIn()).rejects.toBeInstanceOf(failure);
  });

  it('takes the subject as the Apple id', async () => {
    const answer = await apple((nonce) => ({ sub: 'apple-9', nonce })).signIn();
    expect([answer.id, answer.firstName, answer.lastName]).toEqual(['apple-9', 'Ana', 'Silva']);
  });
});

describe('NonceHandler', () => {
  it('draws 32 characters of the alphabet (never "W") and hashes them to 64 hex digits', async () => {
    for (let round = 0; round < 20; round += 1) {
      const nonce = await new NonceHandler().generate();
      expect(nonce.rawNonce).toMatch(/^.{32}$/);
      expect([...nonce.rawNonce].every((char) => NONCE_ALPHABET.includes(char) && char !== 'W')).toBe(true);
      expect(nonce.hashedNonce).toMatch(/^[0-9a-f]{64}$/);
      expect(nonce.isValid(await sha256Hex(nonce.rawNonce))).toBe(true);
    }
  });
});
