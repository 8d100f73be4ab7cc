/*
 * Covers the circles page at two levels: the carousel bloc alone, by the order of states it emits,
 * and the rendered page, by how often it asks for its groups. Both replace the use case in the
 * locator, which the bloc looks up on each request, so it must be registered before the first one.
 */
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
import { CirclesCarouselBloc, CirclesCarouselRequested } from './circles_carousel_bloc';
import { CirclesPageScreen } from './circles_page_screen';

afterEach(() => locator.reset());

describe('the circles page', () => {
  it('shows its progress again on a retry after a failed load, so a second failure is seen to come again', async () => {
    locator.registerSingleton(ListCirclesByGroupUsecase, { call: async () => Promise.reject(new Error('offline')) } as unknown as ListCirclesByGroupUsecase);
    const bloc = new CirclesCarouselBloc();
    const seen: string[] = [];
    // Records class names in order. The first load starts from the initial state and emits no
    // second one, so the first entry is the failure.
    bloc.listen((state) => seen.push(state.constructor.name));
    bloc.add(new CirclesCarouselRequested());
    await vi.waitFor(() => expect(seen).toEqual(['CirclesCarouselFailure']));
    bloc.add(new CirclesCarouselRequested());
    await vi.waitFor(() => expect(seen).toEqual(['CirclesCarouselFailure', 'CirclesCarouselInitial', 'CirclesCarouselFailure']));
  });

  it.each([
    ['a page', true],
    ['a sheet or a dialog', false],
  ])('reads its three groups again when %s above it closes', async (_what, isPage) => {
    // Called once per group, so one load of the page counts three calls and a reload brings the
    // total to six.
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
    // Lets the first load settle, so its calls are not mixed with those of the reload.
    await act(async () => undefined);
    expect(groups).toHaveBeenCalledTimes(3);

    const above = { isPage } as Route;
    await act(async () => {
      // Both observers are told of the pop, whichever kind of route closed. The second argument
      // must be the same route object the page got from RouteContext, as it names the one
      // uncovered.
      routeObserver().didPop(above, page);
      screenObserver().didPop(above, page);
    });
    expect(groups).toHaveBeenCalledTimes(6);
  });
});
