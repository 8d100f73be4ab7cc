import type { AuthToken } from '../../domain/entity/auth_token';
import type { User } from '../../domain/entity/user';

/** The body of the login request; the token is filled from the answer and never sent. */
export class LoginModel {
  constructor(
    readonly appleId: string | null,
    readonly googleId: string | null,
    readonly timezone: string | null,
    readonly appleIdentityToken: string | null,
    readonly authentication: AuthToken | null = null,
    readonly googleIdentityToken: string | null = null,
    readonly nonce: string | null = null,
  ) {}

  static fromUser(user: User): LoginModel {
    return new LoginModel(
      user.appleId,
      user.googleId,
      user.timezone,
      user.appleIdentityToken,
      null,
      user.googleIdentityToken,
      user.signInNonce,
    );
  }

  copyWith({ authentication }: { authentication?: AuthToken | null }): LoginModel {
    return new LoginModel(
      this.appleId,
      this.googleId,
      this.timezone,
      this.appleIdentityToken,
      authentication ?? this.authentication,
      this.googleIdentityToken,
      this.nonce,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      apple_id: this.appleId,
      google_id: this.googleId,
      ...(this.timezone ? { timezone: this.timezone } : {}),
      apple_credentials: { identity_token: this.appleIdentityToken, ...this.nonceEntry(this.appleIdentityToken) },
      ...providerCredentials(this),
    };
  }

  // The server accepts a provider id only with the identity token that proves it and the raw nonce it is bound to.
  private nonceEntry(token: string | null): { nonce?: string } {
    return token && this.nonce ? { nonce: this.nonce } : {};
  }

  // The identity token and the tokens are credentials and stay out of the debugging text.
  toString(): string {
    return `LoginModel\n  appleId: ${this.appleId}\n  googleId: ${this.googleId}\n  timezone: ${this.timezone}`;
  }
}

/** The Google credentials of a sign-in, for the requests that must prove the Google id. */
export function providerCredentials(model: LoginModel): { google_credentials?: { identity_token: string; nonce: string | null } } {
  return model.googleIdentityToken ? { google_credentials: { identity_token: model.googleIdentityToken, nonce: model.nonce } } : {};
}
