/*
 * Runs the circle screen on fake use cases and checks when it reads the circle and its events
 * again. Each test renders the screen, reports to the observers that a route above it closed, and
 * compares the number of calls before and after.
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
import { CircleResponse } from '../../domain/entity/circle_response';
import { PostTabsCounter } from '../../domain/entity/post_data';
import { GetCircleUsecase, GetPostsTabsCounterUsecase, UnsubscribeCircleUsecase } from '../../domain/usecase/circle_usecases';
import { ListPostsUsecase } from '../../domain/usecase/post_usecases';
import { aCircle } from '../../testing_fixtures';
import { ShareNewCircleOnboardingBloc } from '../circles_page/share_new_circle_onboarding_bloc';
import { CircleUnsubscribed } from './circle_event';
import { CircleScreen } from './circle_screen';
import { circleHolders } from './shared_holders';

// The fakes are singletons in a shared locator, so they are dropped before the next test registers
// its own.
afterEach(() => locator.reset());

/** The screen on a page of its own, reading `circle` first and then what `read` answers. */
function renderScreen(read: () => Promise<CircleResponse>, extra: () => void = () => undefined) {
  const events = vi.fn(async () => []);
  locator.registerSingleton(GetCircleUsecase, { call: read } as unknown as GetCircleUsecase);
  locator.registerSingleton(ListPostsUsecase, { call: events } as unknown as ListPostsUsecase);
  locator.registerSingleton(GetPostsTabsCounterUsecase, { call: async () => new PostTabsCounter(0, 0, 0) } as unknown as GetPostsTabsCounterUsecase);
  locator.registerSingleton(ShareNewCircleOnboardingBloc, new ShareNewCircleOnboardingBloc());
  // Runs before the render, so what a test adds is registered by the time the screen looks for it.
  extra();
  // The same object goes to the context and, as the route returned to, to `closeAbove`, which ties
  // the reported close to this screen.
  const page = { isPage: true } as Route;
  renderWithTexts(
    <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc()}>
      <RouteContext.Provider value={page}>
        <CircleScreen circleId={aCircle().id} />
      </RouteContext.Provider>
    </BlocProvider>,
  );
  // Both observers are told of the same close, and `isPage` marks what kind of route it was. The
  // async act lets the work this starts settle.
  const closeAbove = (isPage: boolean) =>
    act(async () => {
      const above = { isPage } as Route;
      routeObserver().didPop(above, page);
      screenObserver().didPop(above, page);
    });
  return { events, closeAbove };
}

describe('the circle screen', () => {
  it.each([
    ['a page', true],
    ['a sheet or a dialog', false],
  ])('reads the circle and its events again when %s above it closes', async (_what, isPage) => {
    const circle = aCircle();
    const read = vi.fn(async () => new CircleResponse(circle, []));
    const { events, closeAbove } = renderScreen(read);
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);
    // Counted here rather than fixed, so the test does not depend on how many calls the first load
    // makes.
    const eventReads = events.mock.calls.length;

    await closeAbove(isPage);
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    expect(events.mock.calls.length).toBeGreaterThan(eventReads);
  });

  it('asks for no events of a private circle when the sheet it was left from closes with the leave still on its way', async () => {
    // `read` looks at this on each call, so the circle turns unsubscribed only once the leave is
    // answered.
    let left = false;
    let answerLeave = () => {};
    const read = vi.fn(async () => new CircleResponse(aCircle({ subscribed: !left }), []));
    const { events, closeAbove } = renderScreen(read, () =>
      locator.registerSingleton(UnsubscribeCircleUsecase, {
        // Stays pending until `answerLeave` is called, which leaves time to close the sheet in
        // between.
        call: () =>
          new Promise<void>((resolve) => {
            answerLeave = () => {
              left = true;
              resolve();
            };
          }),
      } as unknown as UnsubscribeCircleUsecase),
    );
    await act(async () => undefined);
    const eventReads = events.mock.calls.length;

    await act(async () => circleHolders(aCircle().id).circle.bloc.add(new CircleUnsubscribed()));
    // The refresh asked for here waits in the bloc's queue behind the leave, so it reads the
    // circle as it is afterwards.
    await closeAbove(false);
    await act(async () => answerLeave());
    await act(async () => undefined);
    // A lower bound, as both the leave and the closed sheet ask for a fresh read after the first
    // one.
    expect(read.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(events.mock.calls.length).toBe(eventReads);
  });
});
