/*
 * Puts one-method use cases between callers and the token repository: reading, storing and
 * refreshing the token pair, and hearing of refresh failures that end the sign-in. Each
 * implementation forwards to the repository and keeps no state of its own, so the single-flight
 * and staleness rules live there. The abstract classes also serve as locator keys, as LoginBloc
 * does with AuthTokenListenerUsecase.
 */
import type { Subscription } from '../../../utils/broadcast';
import type { AuthToken } from '../entity/auth_token';
import type { AuthTokenRepository } from '../repository/auth_token_repository';

export abstract class ReadAuthTokenUseCase {
  abstract call(): Promise<AuthToken | null>;
}

export class ReadAuthTokenUseCaseImpl extends ReadAuthTokenUseCase {
  constructor(private readonly repository: AuthTokenRepository) {
    super();
  }

  call(): Promise<AuthToken | null> {
    return this.repository.getToken();
  }
}

export abstract class StoreAuthTokenUseCase {
  abstract call(token: AuthToken): Promise<void>;
}

export class StoreAuthTokenUseCaseImpl extends StoreAuthTokenUseCase {
  constructor(private readonly repository: AuthTokenRepository) {
    super();
  }

  call(token: AuthToken): Promise<void> {
    return this.repository.storeToken(token);
  }
}

export abstract class RefreshAuthTokenUseCase {
  abstract call(args: { userId: string; staleAccessToken?: string }): Promise<AuthToken>;
}

export class RefreshAuthTokenUseCaseImpl extends RefreshAuthTokenUseCase {
  constructor(private readonly repository: AuthTokenRepository) {
    super();
  }

  /**
   * Without `staleAccessToken`, undefined is passed on and the repository has no refused token to
   * compare with the stored one.
   */
  call({ userId, staleAccessToken }: { userId: string; staleAccessToken?: string }): Promise<AuthToken> {
    return this.repository.refresh(userId, staleAccessToken);
  }
}

/** What the login state holder subscribes to so that an expired refresh token signs the user out. */
export abstract class AuthTokenListenerUsecase {
  abstract call(args: { onTokenExpired: () => void }): Subscription;
}

export class AuthTokenListenerUsecaseImpl extends AuthTokenListenerUsecase {
  constructor(private readonly repository: AuthTokenRepository) {
    super();
  }

  call({ onTokenExpired }: { onTokenExpired: () => void }): Subscription {
    // The error is dropped here, so the callback learns only that the sign-in ended. The caller
    // owns the subscription and must cancel it.
    return this.repository.listenInvalidAuthErrors(() => onTokenExpired());
  }
}
