import type { BaseHttpClient } from '../../../api/base';
import type {
  LocalStorage,
  LocalStorageDataStore,
} from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { Broadcast, type Subscription } from '../../../utils/broadcast';
import { AuthToken } from '../../domain/entity/auth_token';
import {
  ImpossibleToRefreshTokenError,
  NoTokenToRefreshError,
  UnexpectedErrorWhileRefreshingToken,
} from '../../domain/error/auth_errors';
import { AuthTokenRepository } from '../../domain/repository/auth_token_repository';
import { extractBodyFromApiResponse } from '../../../api/response';
import { RefreshClient } from './refresh_client';

const tokenKey = 'userAuth';

export interface AuthTokenRepositoryDeps {
  storage: LocalStorage;
  /** Looked up at refresh time: its base URL and language may change while the process runs. */
  httpClient: () => BaseHttpClient;
  refreshClient?: RefreshClient;
}

/** One per process: the refresh is single-flight for every request of the app. */
export class AuthTokenRepositoryImpl extends AuthTokenRepository {
  private box: Promise<LocalStorageDataStore> | null = null;
  private inFlight: Promise<AuthToken> | null = null;
  private reading: Promise<AuthToken | null> | null = null;
  private readonly invalidAuthErrors = new Broadcast<Error>();
  private readonly refreshClient: RefreshClient;

  constructor(private readonly deps: AuthTokenRepositoryDeps) {
    super();
    this.refreshClient = deps.refreshClient ?? new RefreshClient();
  }

  /**
   * Reads that overlap share one: the requests a start sends together (every request reads the token) read
   * and decrypt it once instead of once each. A read that starts after a store reads the stored token again.
   */
  getToken(): Promise<AuthToken | null> {
    if (this.reading) return this.reading;
    const reading = this.readStored().finally(() => {
      if (this.reading === reading) this.reading = null;
    });
    this.reading = reading;
    return reading;
  }

  async storeToken(token: AuthToken): Promise<void> {
    // A read under way may answer the token being replaced: nobody joins it from here on.
    this.reading = null;
    await (await this.store()).setItem(tokenKey, { ...token.toJson() });
    this.reading = null;
  }

  private async readStored(): Promise<AuthToken | null> {
    const stored = await (await this.store()).getItem<Record<string, unknown>>(tokenKey);
    return stored === null ? null : AuthToken.fromJson(stored);
  }

  /** Callers that ask while a refresh runs share its one request and its outcome. */
  refresh(userId: string, staleAccessToken?: string): Promise<AuthToken> {
    if (this.inFlight) return this.inFlight;
    // The check and the refresh are one run, taken at once: a caller arriving while the stored token is read
    // joins this run instead of starting a refresh of its own.
    const run = this.renewed(staleAccessToken)
      .then((token) => token ?? this.runRefresh(userId))
      .finally(() => {
        if (this.inFlight === run) this.inFlight = null;
      });
    this.inFlight = run;
    return run;
  }

  private async renewed(staleAccessToken: string | undefined): Promise<AuthToken | null> {
    if (staleAccessToken === undefined) return null;
    const stored = await this.getToken();
    return stored && stored.accessToken && stored.accessToken !== staleAccessToken ? stored : null;
  }

  listenInvalidAuthErrors(listener: (error: Error) => void): Subscription {
    return this.invalidAuthErrors.listen(listener);
  }

  private async runRefresh(userId: string): Promise<AuthToken> {
    const stored = await this.getToken();
    if (!stored) throw new NoTokenToRefreshError();
    const client = this.deps.httpClient();
    const headers: Record<string, string> = {
      ...client.defaultHeaders,
      Authorization: `Bearer ${stored.refreshToken}`,
      zuvonian_id: userId,
      'Accept-Version': 'v3',
    };
    // The main API's own host, never one put in front of it on the developer screen: the refresh token, which
    // outlives every access token, goes nowhere else.
    const answer = await this.refreshClient.post(`${client.defaultBaseUrl}/auth/token/refresh`, headers);
    if (answer.status === 406) {
      const error = new ImpossibleToRefreshTokenError();
      this.invalidAuthErrors.add(error);
      throw error;
    }
    if (answer.status !== 200) throw new UnexpectedErrorWhileRefreshingToken(answer.status);
    const token = AuthToken.fromJson(extractBodyFromApiResponse<unknown>(answer.body));
    // Stored before the waiting requests go on, so a request that starts afterwards reads the new token.
    await this.storeToken(token);
    return token;
  }

  private store(): Promise<LocalStorageDataStore> {
    this.box ??= this.deps.storage.open(StorageName.authData);
    return this.box;
  }
}
