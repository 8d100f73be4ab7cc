import { Equatable } from '@zuvonia/bloc';

export interface AuthTokenJson {
  access_token: string;
  refresh_token: string;
}

/** The access and refresh token pair of the signed-in user. */
export class AuthToken extends Equatable {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {
    super();
  }

  /** An absent, null or non-text key reads as the empty text. */
  static fromJson(json: unknown): AuthToken {
    const record = isRecord(json) ? json : {};
    return new AuthToken(textOrEmpty(record.access_token), textOrEmpty(record.refresh_token));
  }

  toJson(): AuthTokenJson {
    return { access_token: this.accessToken, refresh_token: this.refreshToken };
  }

  props(): readonly unknown[] {
    return [this.accessToken, this.refreshToken];
  }

  // Tokens are credentials: they never appear in logs or debugging text.
  override toString(): string {
    return 'AuthToken';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
