import { locator } from '../core/locator';
import { type AccessToken, type AuthTokenAccess, tokenAccess } from '../core/token_access';
import { type UserScope, UserScopeEndedError, userScope } from '../core/user_scope';
import { renewalDueAt } from './access_token_lifetime';
import { buildAddress } from './fetch_attempt';
import { envelopeErrorCode, extractBodyFromApiResponse, Response } from './response';
import { type StartRead, StartReads } from './start_reads';

export type Headers = Record<string, string>;

export interface RequestOptions {
  /** The caller's own headers; they always win, and the map is filled in place. */
  headers?: Headers;
  /** Replaces the URL's query when not empty. */
  queryParams?: Record<string, string>;
}

export interface BodyRequestOptions extends RequestOptions {
  /** Sent unchanged; callers pass JSON text. */
  body?: string;
}

export interface GetRequestOptions extends RequestOptions {
  maxRetries?: number;
  /**
   * Left out of the reads a next start asks for early: the first render does not wait for its answer, and in
   * that first wave it would take a connection from what it does wait for.
   */
  later?: boolean;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpCall {
  method: HttpMethod;
  address: string;
  headers: Headers;
  body?: string;
  maxRetries: number;
  /** Aborted when the user it was sent for signs out; the transport may give up on it then. */
  signal: AbortSignal;
}

export type { AuthTokenAccess };

/** A client reads and renews the token through what the account feature registered, by default. */
export const locatorTokenAccess: AuthTokenAccess = {
  read: () => locator.get(tokenAccess).read(),
  refresh: (userId, staleAccessToken) => locator.get(tokenAccess).refresh(userId, staleAccessToken),
};

export const expiredTokenError = 'AUTHORIZATION_NOT_ALLOWED';

/**
 * The contract of every main-API client. HTTP statuses come back as a `Response`; only failures without an
 * answer (and, for some clients, server errors) are thrown, and requests that sign-out ended.
 */
export abstract class BaseHttpClient {
  protected userId = '';
  protected languageCode = '';
  private custom = '';

  constructor(
    /** The main API's own host, a setting of the build; the developer screen may put another in front of it. */
    readonly defaultBaseUrl: string,
    protected readonly tokens: AuthTokenAccess,
    private readonly scope: UserScope = userScope,
  ) {}

  /** The reads of a start, asked for early at the next one. */
  readonly startReads = new StartReads();

  // Properties, not methods: callers pass the operations around as function values.
  readonly get = (url: string, options: GetRequestOptions = {}): Promise<Response> => {
    if (!options.later) this.startReads.asked(url, options);
    return this.request('GET', url, options, options.maxRetries ?? 5);
  };

  readonly post = (url: string, options: BodyRequestOptions = {}): Promise<Response> =>
    this.request('POST', url, options, 0);

  readonly put = (url: string, options: BodyRequestOptions = {}): Promise<Response> =>
    this.request('PUT', url, options, 5);

  readonly delete = (url: string, options: BodyRequestOptions = {}): Promise<Response> =>
    this.request('DELETE', url, options, 5);

  get baseUrl(): string {
    return this.custom || this.defaultBaseUrl;
  }

  /** Empty when it is the default; the developer screen trims it and drops one trailing "/". */
  get customBaseUrl(): string {
    return this.custom === this.defaultBaseUrl ? '' : this.custom;
  }

  set customBaseUrl(value: string) {
    this.custom = value;
  }

  /**
   * "Accept-Encoding" is not among them: browsers refuse to let scripts set it and negotiate compression
   * themselves, so the answer arrives compressed and is decoded before we read it.
   */
  get defaultHeaders(): Headers {
    const headers: Headers = { 'Accept-Version': 'v2', 'Content-Type': 'application/json' };
    if (this.languageCode) headers['X-Locale'] = this.languageCode;
    return headers;
  }

  setAuthHeader(userId: string): void {
    this.userId = userId;
  }

  setLanguageCode(languageCode: string): void {
    this.languageCode = languageCode;
  }

  extractBodyFromApiResponse<T>(body: string): T {
    return extractBodyFromApiResponse<T>(body);
  }

  /** Only the shared client marks requests of a translated operation. */
  protected requestsTranslations(): boolean {
    return false;
  }

  /** One try of the operation through this client's transport, expired-token handling aside. */
  protected abstract perform(call: HttpCall): Promise<Response>;

  /**
   * Asks for these reads now, as their callers will, so that the callers take the answers under way. Only
   * reads of this client's own server go: the token goes with them.
   */
  askEarly(reads: readonly StartRead[]): void {
    for (const { url, options } of reads) {
      if (!url.startsWith(`${this.baseUrl}/`)) continue;
      const call = this.callOf('GET', url, structuredClone(options), options.maxRetries ?? 5);
      const asked = this.fillHeaders(call.headers).then(() => this.startReads.keep(call, this.perform(call)));
      asked.catch(() => undefined);
    }
  }

  private callOf(method: HttpMethod, url: string, options: BodyRequestOptions, maxRetries: number): HttpCall {
    const call: HttpCall = {
      method,
      address: buildAddress(url, options.queryParams ?? {}),
      headers: options.headers ?? {},
      maxRetries,
      signal: this.scope.signal,
    };
    if (options.body !== undefined) call.body = options.body;
    return call;
  }

  private async request(method: HttpMethod, url: string, options: BodyRequestOptions, maxRetries: number) {
    const call = this.callOf(method, url, options, maxRetries);
    if (this.scope.isClosed) throw new UserScopeEndedError(`${call.method} ${call.address}`);
    return this.untilSignedOut(call, () => this.requestWithRefresh(call));
  }

  /**
   * An answer for a user who signed out meanwhile is never handed on: what the caller would do with it (cache
   * it, store it) would write that user back into the stores sign-out just emptied. The caller gets a
   * `UserScopeEndedError` at once, which the crash reports leave out.
   */
  private untilSignedOut(call: HttpCall, send: () => Promise<Response>): Promise<Response> {
    const { signal } = call;
    return new Promise<Response>((resolve, reject) => {
      const ended = () => reject(new UserScopeEndedError(`${call.method} ${call.address}`));
      signal.addEventListener('abort', ended, { once: true });
      send()
        .then(
          (response) => (signal.aborted ? ended() : resolve(response)),
          (error: unknown) => (signal.aborted ? ended() : reject(error)),
        )
        .finally(() => signal.removeEventListener('abort', ended));
    });
  }

  private async requestWithRefresh(call: HttpCall): Promise<Response> {
    const sentToken = await this.fillHeaders(call.headers);
    // A sign-out begun while the token was read has taken it, or is about to: sent now, the request would go
    // without it and be refused.
    if (call.signal.aborted) throw new UserScopeEndedError(`${call.method} ${call.address}`);
    const response = await (this.startReads.take(call) ?? this.perform(call));
    // A renewal after sign-out would store a token for the user who left.
    if (call.signal.aborted || !this.isExpiredTokenAnswer(response)) return response;
    const token = await this.renewedToken(sentToken);
    const headers: Headers = { ...call.headers };
    setHeader(headers, 'Authorization', `Bearer ${token.accessToken}`);
    // One renewal per request: a server that refuses a fresh token gets its answer passed back as it is.
    const repeated = { ...call, headers };
    await this.fillHeaders(repeated.headers);
    if (call.signal.aborted) throw new UserScopeEndedError(`${call.method} ${call.address}`);
    return this.perform(repeated);
  }

  /**
   * When another request already renewed the token while this one was on the way, its token is used as is:
   * answers that arrive one after another would otherwise each start a refresh of their own.
   */
  private renewedToken(sentToken: string | null): Promise<AccessToken> {
    return this.tokens.refresh(this.userId, sentToken ?? undefined);
  }

  private isExpiredTokenAnswer(response: Response): boolean {
    return (
      response.statusCode === 401 &&
      this.userId !== '' &&
      envelopeErrorCode(response.body) === expiredTokenError
    );
  }

  /**
   * The stored token, renewed first when its access token is about to end: a request sent with it then would
   * be refused, and every read the screen makes at that moment would be refused with it.
   */
  private async currentToken(headers: Headers): Promise<AccessToken | null> {
    const token = await this.tokens.read();
    if (!token?.accessToken || this.userId === '' || findName(headers, 'Authorization') !== undefined) return token;
    const due = renewalDueAt(token.accessToken);
    if (due === null || Date.now() < due) return token;
    try {
      return await this.tokens.refresh(this.userId, token.accessToken);
    } catch {
      // The request goes with the token it has: a refresh token that expired has signed the user out on its
      // way (the token store publishes it), and any other failure is met again, and handled, if the server
      // refuses the request.
      return token;
    }
  }

  /** Adds the headers the caller did not give; returns the access token it added, if any. */
  private async fillHeaders(headers: Headers): Promise<string | null> {
    // The token is read first; the translation state only after that read, so an operation handed to the
    // translation runner in the same step is already seen as translating.
    const token = await this.currentToken(headers);
    let sentToken: string | null = null;
    if (this.requestsTranslations()) addMissing(headers, 'Request-Translations', 'true');
    if (token && token.accessToken) {
      if (addMissing(headers, 'Authorization', `Bearer ${token.accessToken}`)) sentToken = token.accessToken;
    } else if (this.userId) {
      addMissing(headers, 'zuvonian_id', this.userId);
    }
    for (const [name, value] of Object.entries(this.defaultHeaders)) addMissing(headers, name, value);
    return sentToken;
  }
}

function findName(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

function addMissing(headers: Headers, name: string, value: string): boolean {
  if (findName(headers, name) !== undefined) return false;
  headers[name] = value;
  return true;
}

function setHeader(headers: Headers, name: string, value: string): void {
  const existing = findName(headers, name);
  if (existing !== undefined) delete headers[existing];
  headers[name] = value;
}
