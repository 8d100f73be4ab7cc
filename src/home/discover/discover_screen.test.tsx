/*
 * Renders the real screen and bloc over stubbed use cases and counts how often the carousels are
 * fetched. The test plays the navigator's part by telling the route observers what closed above
 * the screen's route.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListCirclesUsecase } from '../../circle/domain/usecase/circle_usecases';
import { locator } from '../../core/locator';
import { GetHomeCarouselsUseCase } from '../../feed/domain/usecase/get_home_carousels_usecase';
import { renderWithTexts } from '../../gen_l10n/testing';
import type { Route } from '../../navigation/navigator';
import { RouteContext } from '../../navigation/route_context';
import { routeObserver, screenObserver } from '../../navigation/route_observer';
import { DiscoverScreen } from './discover_screen';

// The use cases are registered in a shared locator, so they are cleared for the next test.
afterEach(() => locator.reset());

describe('the discover screen', () => {
  it('loads again when a page above it closes, not when a sheet or a dialog over it does', async () => {
    const carousels = vi.fn(async () => []);
    locator.registerSingleton(GetHomeCarouselsUseCase, { call: carousels } as unknown as GetHomeCarouselsUseCase);
    locator.registerSingleton(ListCirclesUsecase, { call: async () => [] } as unknown as ListCirclesUsecase);
    // The same object goes into the context and into didPop below, which is how the observer finds
    // the screen that was uncovered.
    const home = { isPage: true } as Route;
    renderWithTexts(
      <RouteContext.Provider value={home}>
        <DiscoverScreen />
      </RouteContext.Provider>,
    );
    // Lets the mount effect and the promises it started settle before the calls are counted.
    await act(async () => undefined);
    expect(carousels).toHaveBeenCalledTimes(1);

    const sheet = { isPage: false } as Route;
    // Both observers hear of the closing, as a sheet's route is not a page. The count must stay at
    // the one load from mounting.
    await act(async () => {
      routeObserver().didPop(sheet, home);
      screenObserver().didPop(sheet, home);
    });
    expect(carousels).toHaveBeenCalledTimes(1);

    const page = { isPage: true } as Route;
    await act(async () => {
      routeObserver().didPop(page, home);
      screenObserver().didPop(page, home);
    });
    // One load from mounting and one from the page that closed.
    expect(carousels).toHaveBeenCalledTimes(2);
  });
});
