import { appConfig } from '../core/config';
import type { UserScope } from '../core/user_scope';
import { type AuthTokenAccess, BaseHttpClient, type HttpCall, locatorTokenAccess } from './base';
import { Response } from './response';
import { RetryableClient } from './retryable_client';

export interface BaseApiOptions {
  defaultBaseUrl?: string;
  tokens?: AuthTokenAccess;
  /** Whose requests sign-out ends; the app's own by default. */
  scope?: UserScope;
  client?: RetryableClient;
}

/**
 * The second kind of main-API client, with its own retrying transport. Unlike the shared client it throws
 * when no answer came and for server errors that outlast the retries.
 */
export class BaseApi extends BaseHttpClient {
  protected readonly client: RetryableClient;

  constructor(options: BaseApiOptions = {}) {
    super(options.defaultBaseUrl ?? appConfig.apiBaseUrl, options.tokens ?? locatorTokenAccess, options.scope);
    this.client = options.client ?? new RetryableClient();
  }

  protected async perform(call: HttpCall): Promise<Response> {
    const answer = await this.client.send({
      method: call.method,
      url: call.address,
      headers: call.headers,
      signal: call.signal,
      ...(call.body !== undefined ? { body: call.body } : {}),
    });
    return new Response(answer.status, answer.body, answer.headers);
  }
}
