import { appConfig } from '../core/config';
import type { UserScope } from '../core/user_scope';
import { type AuthTokenAccess, BaseHttpClient, type HttpCall, locatorTokenAccess } from './base';
import { dioBuilder, type EngineBuilder } from './http_engine';
import { Response } from './response';
import { TransportError } from './transport_error';
import { isTranslating } from './translation_state';

export interface DioBaseApiOptions {
  defaultBaseUrl?: string;
  tokens?: AuthTokenAccess;
  /** Whose requests sign-out ends; the app's own by default. */
  scope?: UserScope;
  engineBuilder?: EngineBuilder;
}

/**
 * The shared main-API client every repository uses. Repeats failed GET, PUT and DELETE requests and never a
 * POST; no answer at all comes back as status 0.
 */
export class DioBaseApi extends BaseHttpClient {
  private readonly engineBuilder: EngineBuilder;

  constructor(options: DioBaseApiOptions = {}) {
    super(options.defaultBaseUrl ?? appConfig.apiBaseUrl, options.tokens ?? locatorTokenAccess, options.scope);
    this.engineBuilder = options.engineBuilder ?? ((maxRetries) => dioBuilder(maxRetries));
  }

  protected override requestsTranslations(): boolean {
    return isTranslating();
  }

  protected async perform(call: HttpCall): Promise<Response> {
    // A fresh engine per request keeps each request's retry state its own.
    const engine = this.engineBuilder(call.maxRetries);
    try {
      const answer = await engine.send({
        method: call.method,
        url: call.address,
        headers: call.headers,
        signal: call.signal,
        ...(call.body !== undefined ? { body: call.body } : {}),
      });
      return new Response(answer.status, answer.body, answer.headers);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      if (error.kind !== 'badAnswer' || !error.answer) return Response.noAnswer();
      return new Response(error.answer.status, error.answer.body, error.answer.headers);
    }
  }
}
