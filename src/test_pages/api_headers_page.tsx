import { useEffect, useState } from 'react';
import { BaseHttpClient } from '../api/base';
import { DioBaseApi } from '../api/dio_base_api';
import { applyLanguageCode } from '../shared/adapters/app_language';
import { locator } from '../core/locator';
import { AuthToken } from '../auth/domain/entity/auth_token';
import { StoreAuthTokenUseCase } from '../auth/domain/usecase/auth_token_usecases';
import { setupAuthServiceLocator } from '../auth/setup_auth_service_locator';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { initKeyValueStore, LocalStorageAdapter } from '../shared/adapters/local_storage/local_storage_adapter';

/**
 * Signs in with the tokens in the address's fragment (never sent to the server), stores them through the
 * real token store and makes one request through the shared client; shows what the server saw.
 */
async function signInAndRequest(params: URLSearchParams): Promise<string> {
  await initKeyValueStore();
  locator.registerSingleton(BaseHttpClient, new DioBaseApi());
  locator.registerFactory(LocalStorage, () => new LocalStorageAdapter());
  setupAuthServiceLocator();
  await locator.get(StoreAuthTokenUseCase).call(new AuthToken(params.get('access') ?? '', params.get('refresh') ?? ''));
  const client = locator.get(BaseHttpClient);
  client.setAuthHeader(params.get('user') ?? '');
  applyLanguageCode(params.get('lang') ?? 'en');
  const response = await client.get(`${client.baseUrl}/test/echo_headers`);
  return JSON.stringify({ status: response.statusCode, data: client.extractBodyFromApiResponse<unknown>(response.body) });
}

export default function ApiHeadersPage() {
  const [result, setResult] = useState<string | null>(null);
  useEffect(() => {
    signInAndRequest(new URLSearchParams(location.hash.slice(1))).then(setResult, (error: unknown) =>
      setResult(JSON.stringify({ error: String(error) })),
    );
  }, []);
  return result === null ? null : <pre data-testid="ApiHeadersResult">{result}</pre>;
}
