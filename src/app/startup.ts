import {
  MemoryPersistedStorage,
  IndexedDbPersistedStorage,
  Bloc,
  getBlocObserver,
  sequential,
  setBlocObserver,
  setPersistedStorage,
} from '@zuvonia/bloc';
import type { User } from '../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../auth/domain/usecase/get_current_user_usecase';
import { ReadAuthTokenUseCase } from '../auth/domain/usecase/auth_token_usecases';
import { setAnalyticsAccessTokenSource } from '../firebase/analytics_client';
import { errorHandler } from '../firebase/error_handler';
import { getOrNull, locator } from '../core/locator';
import { BaseHttpClient } from '../api/base';
import { rememberedStartReads } from '../api/start_reads';

/**
 * Errors that escape everything else: window errors, rejected promises and errors thrown out of a state
 * holder's event handler end in the crash reporter.
 */
export function installGlobalErrorListeners(win: Window = window): void {
  win.addEventListener('error', (event) => {
    errorHandler(event.error ?? new Error(event.message), (event.error as Error | undefined)?.stack);
  });
  win.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    errorHandler(reason, reason instanceof Error ? reason.stack : undefined);
  });
  setBlocObserver({
    ...getBlocObserver(),
    onHandlerError: (_holder, error) => errorHandler(error, error instanceof Error ? error.stack : undefined),
  });
}

/**
 * Persisted state lives in its own store, apart from the key-value boxes, and every state holder handles one
 * event at a time unless it says otherwise.
 */
export async function setupBloc(): Promise<void> {
  Bloc.transformer = sequential();
  try {
    setPersistedStorage(await IndexedDbPersistedStorage.open());
  } catch (error) {
    // Private browsing can refuse IndexedDB; the app still runs, it just forgets state between runs.
    errorHandler(error);
    setPersistedStorage(new MemoryPersistedStorage());
  }
}

/** Browsers only allow the lock in fullscreen; the manifest asks for portrait when installed. */
export async function lockPortrait(): Promise<void> {
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  await orientation?.lock?.('portrait-primary').catch(() => undefined);
}

export async function tryGetLoggedUser(): Promise<User | null> {
  try {
    return await locator.get(GetCurrentUserUsecase).call();
  } catch {
    return null;
  }
}

/** Analytics go out signed as the user who is signed in at the moment each event is sent. */
export function signAnalyticsWithSignedInUser(): void {
  setAnalyticsAccessTokenSource(async () => (await getOrNull(ReadAuthTokenUseCase)?.call())?.accessToken ?? null);
}

/**
 * A start that opens on the home asks for the reads its last start made before the first render as soon as it
 * knows who is signed in: the code that makes them is still on its way, and takes their answers once here.
 * The user and language are the ones the signed-in start gives the client.
 */
export function askStartReadsEarly(userId: string, languageCode: string): void {
  const http = getOrNull(BaseHttpClient);
  if (!http) return;
  http.setAuthHeader(userId);
  http.setLanguageCode(languageCode);
  http.askEarly(rememberedStartReads(userId));
}
