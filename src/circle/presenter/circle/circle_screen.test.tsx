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
import { CircleResponse } from '../../domain/entity/circle_response';
import { PostTabsCounter } from '../../domain/entity/post_data';
import { GetCircleUsecase, GetPostsTabsCounterUsecase } from '../../domain/usecase/circle_usecases';
import { ListPostsUsecase } from '../../domain/usecase/post_usecases';
import { aCircle } from '../../testing_fixtures';
import { ShareNewCircleOnboardingBloc } from '../circles_page/share_new_circle_onboarding_bloc';
import { CircleScreen } from './circle_screen';

afterEach(() => locator.reset());

describe('the circle screen', () => {
  it.each([
    ['a page', true],
    ['a sheet or a dialog', false],
  ])('reads the circle and its events again when %s above it closes', async (_what, isPage) => {
    const circle = aCircle();
    const read = vi.fn(async () => new CircleResponse(circle, []));
    const events = vi.fn(async () => []);
    locator.registerSingleton(GetCircleUsecase, { call: read } as unknown as GetCircleUsecase);
    locator.registerSingleton(ListPostsUsecase, { call: events } as unknown as ListPostsUsecase);
    locator.registerSingleton(GetPostsTabsCounterUsecase, { call: async () => new PostTabsCounter(0, 0, 0) } as unknown as GetPostsTabsCounterUsecase);
    locator.registerSingleton(ShareNewCircleOnboardingBloc, new ShareNewCircleOnboardingBloc());
    const page = { isPage: true } as Route;
    renderWithTexts(
      <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc()}>
        <RouteContext.Provider value={page}>
          <CircleScreen circleId={circle.id} />
        </RouteContext.Provider>
      </BlocProvider>,
    );
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);
    const eventReads = events.mock.calls.length;

    const above = { isPage } as Route;
    await act(async () => {
      routeObserver().didPop(above, page);
      screenObserver().didPop(above, page);
    });
    expect(read).toHaveBeenCalledTimes(2);
    expect(events.mock.calls.length).toBeGreaterThan(eventReads);
  });
});
