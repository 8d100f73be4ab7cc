import { BlocProvider } from '@zuvonia/bloc';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import type { Route } from '../../../navigation/navigator';
import { RouteContext } from '../../../navigation/route_context';
import { routeObserver, screenObserver } from '../../../navigation/route_observer';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { fixedFlagsBloc } from '../../../settings/flags/testing_fakes';
import { ListCirclesByGroupUsecase } from '../../domain/usecase/circle_usecases';
import { CirclesPageScreen } from './circles_page_screen';

afterEach(() => locator.reset());

describe('the circles page', () => {
  it.each([
    ['a page', true],
    ['a sheet or a dialog', false],
  ])('reads its three groups again when %s above it closes', async (_what, isPage) => {
    const groups = vi.fn(async () => []);
    locator.registerSingleton(ListCirclesByGroupUsecase, { call: groups } as unknown as ListCirclesByGroupUsecase);
    const page = { isPage: true } as Route;
    renderWithTexts(
      <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc()}>
        <RouteContext.Provider value={page}>
          <CirclesPageScreen />
        </RouteContext.Provider>
      </BlocProvider>,
    );
    await act(async () => undefined);
    expect(groups).toHaveBeenCalledTimes(3);

    const above = { isPage } as Route;
    await act(async () => {
      routeObserver().didPop(above, page);
      screenObserver().didPop(above, page);
    });
    expect(groups).toHaveBeenCalledTimes(6);
  });
});
