/*
 * Mounts the processing screen with a hand-driven holder in place of the real bloc and checks
 * where each outcome leads. Tests push states into the holder, and a mocked navigation service and
 * error stream record how the screen reacts. Both are registered in the global locator before
 * rendering, because the screen looks them up there, and are removed again after each test.
 * Covered are the notices locked and released around the screen's life, the way back to a studio,
 * and the two-stage completion.
 */
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AwardsBloc, AwardsSnackbarLocked, AwardsSnackbarUnlocked } from '../../../awards/presenter/awards_bloc';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { type MixerArguments, RenderingArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { AlertConnectionLossCubit } from '../../../shared/ui/alerts/alert_connection_loss_cubit';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { GlobalScaffoldMessenger, SnackBarMessenger } from '../../../utils/global_scaffold_messenger';
import { RenderingBloc } from './rendering_bloc';
import { User } from '../../domain/entity/user';
import { Rendering, RenderingCompleted, RenderingFailed, type RenderingState } from './rendering_state';
import { RenderingScreen } from './rendering_screen';

/** The processing holder as the screen sees it: a run under way for one session. */
class RunningRendering extends Cubit<RenderingState> {
  /**
   * Not idle, so the screen neither tries to resume a run nor leaves on mounting.
   */
  readonly isIdle = false;
  /**
   * The screen reads this once on mounting; it is the session it falls back on after a failure,
   * since the failed state names none.
   */
  readonly currentRequest = { sessionId: 's1' };
  constructor() {
    super(new Rendering());
  }
  /**
   * Opens the cubit's emit to the tests, which play the part of the pipeline.
   */
  push(state: RenderingState): void {
    this.emit(state);
  }
}

afterEach(() => {
  // Unmounting comes first because the screen's own cleanup still touches the shared messenger;
  // the resets below then leave it neutral for the next test.
  cleanup();
  GlobalScaffoldMessenger.instance.key.current = null;
  // The messenger is one instance for all tests, so a disabled state left behind would silence the
  // next one.
  GlobalScaffoldMessenger.instance.enableSnackBars();
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
  if (locator.isRegistered(ErrorStream)) locator.unregister(ErrorStream);
});

describe('the processing screen', () => {
  it('after a failed run goes back to the studio and turns the notices the booth held back on again', async () => {
    GlobalScaffoldMessenger.instance.key.current = new SnackBarMessenger();
    // Puts the messenger in the state the screen inherits, with notices off, so the test can see
    // them return.
    GlobalScaffoldMessenger.instance.disableSnackBars();
    // A mock that only recorded the call would leave the screen mounted, and its cleanup, which
    // turns the notices back on, would not run. It unmounts only if the predicate accepts the
    // studio route.
    const popUntil = vi.fn((until: (route: { name: string }) => boolean) => {
      // The screen closes with the routes above the studio.
      if (until({ name: '/studio' })) view.unmount();
    });
    locator.registerSingleton(NavigationService, { routeNames: ['/studio', '/camera', '/recording-rendering'], popUntil } as unknown as NavigationService);
    locator.registerSingleton(ErrorStream, new ErrorStream());
    const rendering = new RunningRendering();
    const awards = { add: vi.fn() };
    // Starts as false, so the true expected further down can only come from the screen's cleanup.
    const alert = new AlertConnectionLossCubit(false);
    const view = render(
      <LocalizationsProvider language="en">
        <MultiBlocProvider
          providers={[
            { token: RenderingBloc, value: rendering as unknown as RenderingBloc },
            { token: AwardsBloc, value: awards as unknown as AwardsBloc },
            { token: AlertConnectionLossCubit, value: alert },
          ]}
        >
          <RenderingScreen args={new RenderingArguments(false)} />
        </MultiBlocProvider>
      </LocalizationsProvider>,
    );
    // Mounting alone locks the awards notices; nothing has been pushed yet.
    expect(awards.add.mock.calls.map(([event]) => event)).toEqual([new AwardsSnackbarLocked()]);

    // Inside act, so React has handled the listener, the navigation and the unmount before the
    // assertions run.
    await act(async () => rendering.push(new RenderingFailed()));
    expect(popUntil).toHaveBeenCalledOnce();
    expect(awards.add.mock.calls.map(([event]) => event)).toEqual([new AwardsSnackbarLocked(), new AwardsSnackbarUnlocked()]);
    expect(alert.state).toBe(true);
    // Spying on the messenger behind the key shows that a notice really gets through, which
    // checking a flag would not.
    const shown = vi.spyOn(GlobalScaffoldMessenger.instance.key.current, 'show');
    GlobalScaffoldMessenger.instance.showSnackBar({ content: 'back', durationMs: 1000 });
    expect(shown).toHaveBeenCalledOnce();
  });

  it.each([
    ['a studio opened from the list', ['/studio', '/camera', '/recording-rendering'], '/studio'],
    ['a studio opened by its link', ['/studio/s1', '/studio/add-track', '/recording-rendering'], '/studio/s1'],
  ])('after a failed run goes back to %s instead of opening another', async (_, routeNames, studio) => {
    const stops: string[] = [];
    const popUntil = vi.fn((until: (route: { name: string }) => boolean) => {
      // Walks from the top down, as popping does, and notes the first route the predicate accepts.
      // For the first row it rejects two routes and stops at /studio.
      for (const name of [...routeNames].reverse()) if (until({ name })) return void stops.push(name);
    });
    const pushNamedAndRemoveUntil = vi.fn(async () => undefined);
    locator.registerSingleton(NavigationService, { routeNames, popUntil, pushNamedAndRemoveUntil } as unknown as NavigationService);
    locator.registerSingleton(ErrorStream, new ErrorStream());
    const rendering = new RunningRendering();
    render(
      <LocalizationsProvider language="en">
        <MultiBlocProvider
          providers={[
            { token: RenderingBloc, value: rendering as unknown as RenderingBloc },
            { token: AwardsBloc, value: { add: vi.fn() } as unknown as AwardsBloc },
            { token: AlertConnectionLossCubit, value: new AlertConnectionLossCubit(false) },
          ]}
        >
          <RenderingScreen args={new RenderingArguments(false)} />
        </MultiBlocProvider>
      </LocalizationsProvider>,
    );
    await act(async () => rendering.push(new RenderingFailed()));
    expect(stops).toEqual([studio]);
    // Opening a new studio is kept for a stack that has none, so it must not happen while one lies
    // below.
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it.each([
    ['a free mixer opens the mixer of the session', { occupiedBy: null, separate: false }, { mixer: ['s1'], error: [] }],
    [
      'a bandmate at the mixer is named, and the user stays in the studio',
      { occupiedBy: new User('u2', 'bruno', 'Bruno'), separate: false },
      { mixer: [], error: ['Bruno is mixing this session right now. You can mix your track later.'] },
    ],
    ['a separation to come leaves the user in the studio, told nothing', { occupiedBy: new User('u2', 'bruno', 'Bruno'), separate: true }, { mixer: [], error: [] }],
  ])('once the run is over, %s', async (_, { occupiedBy, separate }, expected) => {
    const popUntil = vi.fn();
    const navigateTo = vi.fn(async (_name: string, _args?: unknown) => undefined);
    locator.registerSingleton(NavigationService, { routeNames: ['/studio', '/recording-rendering'], popUntil, navigateTo } as unknown as NavigationService);
    const errors = new ErrorStream();
    const said: string[] = [];
    // Collects the text instead of showing it; the empty default stands for a call without a
    // reason.
    vi.spyOn(errors, 'newError').mockImplementation((reason = '') => void said.push(reason));
    locator.registerSingleton(ErrorStream, errors);
    const rendering = new RunningRendering();
    const view = render(
      <LocalizationsProvider language="en">
        <MultiBlocProvider
          providers={[
            { token: RenderingBloc, value: rendering as unknown as RenderingBloc },
            { token: AwardsBloc, value: { add: vi.fn() } as unknown as AwardsBloc },
            { token: AlertConnectionLossCubit, value: new AlertConnectionLossCubit(false) },
          ]}
        >
          <RenderingScreen args={new RenderingArguments(true)} />
        </MultiBlocProvider>
      </LocalizationsProvider>,
    );
    // A fresh state's statuses are enough, since these cases look at the title and the navigation
    // and not at the rows.
    const statuses = new Rendering().statuses;
    // The first announcement only shows the run as done; the screen stays until the mixer has been asked.
    await act(async () => rendering.push(new RenderingCompleted(statuses, 's1')));
    // After the first completion the title has changed and the warning not to leave is gone, but
    // nothing has been popped.
    expect([view.getByTestId('RenderingTitle').textContent, view.queryByTestId('DoNotExitDisclaimer'), popUntil.mock.calls.length]).toEqual(['Done!', null, 0]);
    // The second completion differs by its mixer answer, here derived from whether a user is
    // given, and that answer is what triggers leaving.
    await act(async () => rendering.push(new RenderingCompleted(statuses, 's1', occupiedBy, occupiedBy !== null, separate)));
    expect(popUntil).toHaveBeenCalledOnce();
    // Only calls to the mixer route are kept, reduced to their session id, so each row can state
    // its whole outcome in one object.
    expect({
      mixer: navigateTo.mock.calls.filter(([name]) => name === '/mixer').map(([, args]) => (args as MixerArguments).sessionId),
      error: said,
    }).toEqual(expected);
  });
});
