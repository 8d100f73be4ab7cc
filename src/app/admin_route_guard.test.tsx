/*
 * Renders the admin routes through the real router under a fixed login state and checks which user
 * ids get the screen and which are redirected. The guard takes the login from the provided holder,
 * and the navigation service and the viewers list from the shared locator. The locator is
 * therefore filled before each test, ahead of any render, and emptied afterwards.
 */
import { screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { User } from '../auth/domain/entity/user';
import { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged } from '../auth/presenter/login/login_state';
import { RemoteConfiguration } from '../firebase/remote_configuration';
import { FixedRemoteConfiguration } from '../settings/flags/testing_fakes';
import { DioBaseApi } from '../api/dio_base_api';
import { renderWithTexts } from '../gen_l10n/testing';
import {
  GetCustomBaseUrlUsecase,
  GetCustomBaseUrlUsecaseImpl,
  UpdateCustomBaseUrlUsecase,
  UpdateCustomBaseUrlUsecaseImpl,
} from '../settings/domain/usecase/custom_base_url_usecases';
import { generateRoute } from './router';
import { laterRoutesChunk } from './later_routes_chunk';
import { settingsChunk } from './route_chunks';
import { NavigationService, NavigationServiceImpl } from '../navigation/service';

// The routes as they read once the home's part of the app has arrived.
await laterRoutesChunk.load();

function show(name: string, userId: string) {
  // The second argument marks the start as signed in. A name without a route would render nothing,
  // and the lookups by test id would then fail.
  const spec = generateRoute({ name }, true);
  renderWithTexts(
    <BlocProvider token={LoginBloc} value={new LoginBloc(new Logged(new User({ id: userId })))}>
      {spec?.build()}
    </BlocProvider>,
  );
}

describe('the admin routes', () => {
  // The tools' code is transformed on its first import, which a loaded machine stretches to many seconds.
  beforeAll(async () => {
    await settingsChunk.load();
  }, 120_000);
  let replaced: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    locator.reset();
    const service = new NavigationServiceImpl();
    // Records the redirect's target instead of navigating, as no navigator is mounted here.
    replaced = vi.fn(async () => undefined);
    service.navigateReplaceTo = replaced as typeof service.navigateReplaceTo;
    locator.registerSingleton(NavigationService, service);
    // Only "admin" is listed, so "someone" is signed in yet not allowed, the case that leads to
    // "/home" rather than "/login".
    locator.registerSingleton(RemoteConfiguration, new FixedRemoteConfiguration({ feature_flags_viewers: '[{"id":"admin"}]' }));
    const client = new DioBaseApi();
    locator.registerFactory(GetCustomBaseUrlUsecase, () => new GetCustomBaseUrlUsecaseImpl(client));
    locator.registerFactory(UpdateCustomBaseUrlUsecase, () => new UpdateCustomBaseUrlUsecaseImpl(client));
  });
  afterEach(() => locator.reset());

  it.each(['/developer-tools', '/feature-flags'])('refuses %s to a user outside the viewers, however it was opened', (name) => {
    show(name, 'someone');
    // Looked up without waiting: the refusal must be there on the first render, with no moment in
    // which the tool itself shows.
    expect(screen.getByTestId('AdminRouteRefused')).toBeTruthy();
    expect(replaced).toHaveBeenCalledWith('/home');
  });

  it('opens the developer tools for a listed viewer', async () => {
    show('/developer-tools', 'admin');
    // Awaited, unlike the refusal, since the screen may appear after the first render.
    expect(await screen.findByTestId('DeveloperToolsScreen')).toBeTruthy();
    expect(replaced).not.toHaveBeenCalled();
  });
});
