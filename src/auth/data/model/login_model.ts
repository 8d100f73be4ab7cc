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
  ) {}

  static fromUser(user: User): LoginModel {
    return new LoginModel(user.appleId, user.googleId, user.timezone, user.appleIdentityToken);
  }

  copyWith({ authentication }: { authentication?: AuthToken | null }): LoginModel {
    return new LoginModel(
      this.appleId,
      this.googleId,
      this.timezone,
      this.appleIdentityToken,
      authentication ?? this.authentication,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      apple_id: this.appleId,
      google_id: this.googleId,
      ...(this.timezone ? { timezone: this.timezone } : {}),
      apple_credentials: { identity_token: this.appleIdentityToken },
    };
  }

  // The identity token and the tokens are credentials and stay out of the debugging text.
  toString(): string {
    return `LoginModel\n  appleId: ${this.appleId}\n  googleId: ${this.googleId}\n  timezone: ${this.timezone}`;
  }
}
