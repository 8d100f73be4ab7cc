/*
 * Registers how the account feature's services are built, and lends its token use cases to the
 * layers below through `tokenAccess`. Lazy singletons hold what has to be shared, while factories
 * build a new object at each lookup. Nothing is resolved during setup itself, so the order of
 * these registrations does not matter. `LocalStorage` and `BaseHttpClient` are not registered here
 * and have to be in the locator by the time a service that needs them is looked up.
 */
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { tokenAccess } from '../core/token_access';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import { AuthRepositoryImpl } from './data/repository/auth_repository_impl';
import { AppleAuthProvider } from './data/provider/apple_auth_provider';
import { GoogleAuthProvider } from './data/provider/google_auth_provider';
import { LocalAppleSignInClient, LocalGoogleSignInClient } from './data/provider/local_sign_in_clients';
import { NonceHandler } from './data/provider/nonce_handler';
import { AppleSignInClient, GoogleSignInClient } from './data/provider/sign_in_clients';
import {
  formerVideoPathCleaner,
  persistedStateCleaner,
  preferencesCleaner,
  pushRegistrationStopper,
  realtimeCleaner,
  signedInPartCleaners,
  userFilesCleaner,
} from './data/sign_out_cleaners';
import { authConfig } from './auth_config';
import { signInMetrics } from './data/sign_in_metrics';
import { TimezoneAdapter, TimezoneAdapterImpl } from '../shared/adapters/timezone_adapter/timezone_adapter';
import { getOrNull } from '../core/locator';
import {
  SignInUsecase,
  SignInUsecaseImpl,
  SignInWithAppleUsecase,
  SignInWithAppleUsecaseImpl,
  SignInWithGoogleUsecase,
  SignInWithGoogleUsecaseImpl,
  SignOutUsecase,
  SignOutUsecaseImpl,
  UpdateTimezoneUsecase,
  UpdateTimezoneUsecaseImpl,
} from './domain/usecase/sign_in_usecases';
import { AuthTokenRepositoryImpl } from './data/repository/auth_token_repository_impl';
import { PostLoginActionRepositoryImpl } from './data/repository/post_login_action_repository_impl';
import { UserRepositoryImpl } from './data/repository/user_repository_impl';
import { AuthRepository } from './domain/repository/auth_repository';
import { AuthTokenRepository } from './domain/repository/auth_token_repository';
import { PostLoginActionRepository } from './domain/repository/post_login_action_repository';
import { UserRepository } from './domain/repository/user_repository';
import {
  AuthTokenListenerUsecase,
  AuthTokenListenerUsecaseImpl,
  ReadAuthTokenUseCase,
  ReadAuthTokenUseCaseImpl,
  RefreshAuthTokenUseCase,
  RefreshAuthTokenUseCaseImpl,
  StoreAuthTokenUseCase,
  StoreAuthTokenUseCaseImpl,
} from './domain/usecase/auth_token_usecases';
import { GetCurrentUserUsecase, GetCurrentUserUsecaseImpl } from './domain/usecase/get_current_user_usecase';
import {
  GetPostLoginActionUsecase,
  GetPostLoginActionUsecaseImpl,
} from './domain/usecase/get_post_login_action_usecase';
import { SetCurrentUserUsecase, SetCurrentUserUsecaseImpl } from './domain/usecase/set_current_user_usecase';

/** The account feature's registrations; collaborators are looked up when each service is made. */
export function setupAuthServiceLocator(): void {
  // Kept as one instance because `GoogleAuthProvider` is built anew at each lookup: all those
  // providers then work with the same client.
  locator.registerLazySingleton(
    GoogleSignInClient,
    () => new LocalGoogleSignInClient({ pageUrl: authConfig.signInPageUrl, clientId: authConfig.signInClientId }),
  );
  locator.registerLazySingleton(AppleSignInClient, () => new LocalAppleSignInClient(authConfig.signInPageUrl));
  // Each provider gets a `NonceHandler` of its own, so whatever a handler holds stays with one
  // provider, while the sign-in client behind it is shared.
  locator.registerFactory(
    AppleAuthProvider,
    () =>
      new AppleAuthProvider(locator.get(AppleSignInClient), new NonceHandler(), {
        clientId: authConfig.signInClientId,
        redirectUri: authConfig.appleRedirectUri,
      }),
  );
  locator.registerFactory(GoogleAuthProvider, () => new GoogleAuthProvider(locator.get(GoogleSignInClient), new NonceHandler()));
  locator.registerFactory(AuthRepository, () => {
    // Made together with the repository and kept for its sign-out, apart from the provider passed
    // as `google` below. The two are separate objects built on the same `GoogleSignInClient`.
    const signOutProvider = locator.get(GoogleAuthProvider);
    return new AuthRepositoryImpl({
      storage: locator.get(LocalStorage),
      client: locator.get(BaseHttpClient),
      // A function rather than the use case itself, so the lookup waits until a token is to be
      // stored and building the repository does not pull in the token services.
      storeToken: () => locator.get(StoreAuthTokenUseCase),
      google: locator.get(GoogleAuthProvider),
      apple: locator.get(AppleAuthProvider),
      // This callback signs out at Google alone; the Apple provider has no part in it.
      providerSignOut: () => signOutProvider.signOut(),
    });
  });
  // One for the process: its refresh in flight is what merges concurrent refreshes.
  locator.registerLazySingleton(
    AuthTokenRepository,
    () =>
      new AuthTokenRepositoryImpl({ storage: locator.get(LocalStorage), httpClient: () => locator.get(BaseHttpClient) }),
  );
  // The use cases for reading, storing and refreshing can be built anew each time, because they
  // wrap the one `AuthTokenRepository` and so share its refresh in flight.
  locator.registerFactory(ReadAuthTokenUseCase, () => new ReadAuthTokenUseCaseImpl(locator.get(AuthTokenRepository)));
  locator.registerFactory(StoreAuthTokenUseCase, () => new StoreAuthTokenUseCaseImpl(locator.get(AuthTokenRepository)));
  locator.registerFactory(
    RefreshAuthTokenUseCase,
    () => new RefreshAuthTokenUseCaseImpl(locator.get(AuthTokenRepository)),
  );
  // The HTTP clients and the realtime connection sit below the account feature: they reach its use cases here.
  locator.registerFactory(tokenAccess, () => ({
    // The lookups sit inside the methods, so this object can be handed out before any token
    // service exists. That breaks a circle: an HTTP client needs tokens, refreshing them needs the
    // token repository, and that repository needs an HTTP client, which it likewise takes as a
    // function.
    read: () => locator.get(ReadAuthTokenUseCase).call(),
    // An undefined `staleAccessToken` is left out of the argument altogether, so the use case
    // receives an object with `userId` as its single key.
    refresh: (userId, staleAccessToken) =>
      locator.get(RefreshAuthTokenUseCase).call({ userId, ...(staleAccessToken === undefined ? {} : { staleAccessToken }) }),
  }));
  // Unlike the other token use cases this one is a singleton, so everyone who looks it up gets the
  // same listener object.
  locator.registerLazySingleton(
    AuthTokenListenerUsecase,
    () => new AuthTokenListenerUsecaseImpl(locator.get(AuthTokenRepository)),
  );
  // The use cases that get and set the user each receive a repository of their own. What they have
  // in common is the `LocalStorage` looked up for both, not an object held between them.
  locator.registerFactory(UserRepository, () => new UserRepositoryImpl(locator.get(LocalStorage)));
  locator.registerFactory(GetCurrentUserUsecase, () => new GetCurrentUserUsecaseImpl(locator.get(UserRepository)));
  locator.registerFactory(SetCurrentUserUsecase, () => new SetCurrentUserUsecaseImpl(locator.get(UserRepository)));
  locator.registerFactory(SignInUsecase, () => new SignInUsecaseImpl(locator.get(AuthRepository), signInMetrics()));
  locator.registerFactory(SignInWithAppleUsecase, () => new SignInWithAppleUsecaseImpl(locator.get(AuthRepository)));
  locator.registerFactory(SignInWithGoogleUsecase, () => new SignInWithGoogleUsecaseImpl(locator.get(AuthRepository)));
  // Sign-out leaves nothing of the user on the device: boxes (repository), persisted state, cache and files,
  // and what the signed-in part holds, by the cleaners it has added.
  locator.registerFactory(SignOutUsecase, () => {
    // Asked at each lookup of the use case, so what the signed-in part has added by then is
    // included. The spreads below copy the lists, so a cleaner added later is missing from a use
    // case already made.
    const part = signedInPartCleaners();
    return new SignOutUsecaseImpl(
      locator.get(AuthRepository),
      [persistedStateCleaner, preferencesCleaner(), ...part.cleaners, userFilesCleaner, realtimeCleaner, formerVideoPathCleaner],
      [...part.stoppers, pushRegistrationStopper],
    );
  });
  // A registered `TimezoneAdapter` takes precedence; without one a default adapter is made on the
  // spot, so setup does not depend on that registration.
  locator.registerFactory(
    UpdateTimezoneUsecase,
    () =>
      new UpdateTimezoneUsecaseImpl(
        locator.get(AuthRepository),
        locator.get(UserRepository),
        getOrNull(TimezoneAdapter) ?? new TimezoneAdapterImpl(),
      ),
  );
  // Takes the HTTP client itself, not a function as the token repository does, so the client is
  // resolved as soon as this repository is looked up.
  locator.registerFactory(PostLoginActionRepository, () => new PostLoginActionRepositoryImpl(locator.get(BaseHttpClient)));
  locator.registerFactory(
    GetPostLoginActionUsecase,
    () => new GetPostLoginActionUsecaseImpl(locator.get(PostLoginActionRepository)),
  );
}
