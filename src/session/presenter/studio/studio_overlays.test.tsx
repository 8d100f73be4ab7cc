/*
 * Mounts the overlay hook in an empty component, pushes session states at it through a fake
 * holder, and checks which snack bars were asked for and where the update dialog's buttons lead.
 * Notices are observed through a spy on the global messenger, while the dialog runs on a navigator
 * stack wrapped as the navigation service. Locator and messenger are shared between tests, so what
 * one test puts there is taken out again after it.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import type { StackNavigator } from '../../../navigation/navigator';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { fixedFlagsBloc } from '../../../settings/flags/testing_fakes';
import { AppUpdate } from '../../../shared/adapters/app_update/app_update';
import { renderNavigator } from '../../../shared/dialog/modal_test_harness';
import { GlobalScaffoldMessenger, SnackBarMessenger } from '../../../utils/global_scaffold_messenger';
import { SessionAppUpdateRequired, SessionPreviewDiscardedByOtherUser, SessionPublishedByOtherUser, type SessionState } from '../../bloc/session_state';
import { Session } from '../../domain/entity/session';
import { useStudioOverlays } from './studio_overlays';
import { FakeSessionHolder } from './studio_test_fixtures';

const session = new Session({ ...Session.empty('Blue in green', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1', userId: 'owner' });

function Probe({ bloc }: { bloc: FakeSessionHolder }) {
  // This id, not the one in the pushed state, ends up in the path given to the updater, so
  // "/studio/s1" is expected even after a state that carries no session.
  useStudioOverlays(bloc.asSessionBloc, 's1');
  return null;
}

function mount(previewGenerator: boolean): FakeSessionHolder {
  const bloc = new FakeSessionHolder(session);
  render(
    <LocalizationsProvider language="en">
      <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc({ previewGenerator })}>
        <Probe bloc={bloc} />
      </BlocProvider>
    </LocalizationsProvider>,
  );
  return bloc;
}

/** The navigation service over a real stack: the studio over "/home", or the studio alone. */
function withStudioOver(navigator: StackNavigator, below: 'home' | 'nothing'): void {
  // The bottom route is removed only after the studio has been pushed over it: "/home" alone, then
  // "/home" and "/studio", then "/studio" alone.
  const home = navigator.routes[0];
  void navigator.pushNamed('/studio');
  if (below === 'nothing' && home) navigator.removeRoute(home);
  const service = {
    navigatorKey: { current: navigator },
    // A getter, so the names are read from the stack at the moment "Not now" is tapped; a copied
    // list would miss later changes.
    get routeNames() {
      return navigator.routes.map((route) => route.name ?? '');
    },
    popUntil: (predicate: Parameters<StackNavigator['popUntil']>[0]) => navigator.popUntil(predicate),
    pushNamedAndRemoveUntil: (name: string, predicate: Parameters<StackNavigator['pushNamedAndRemoveUntil']>[1]) =>
      navigator.pushNamedAndRemoveUntil(name, predicate),
  };
  // The double has just the members the overlays call, hence the cast. It has to be registered
  // before the update state is pushed, because the dialog looks the service up as it opens.
  locator.registerSingleton(NavigationService, service as unknown as NavigationService);
}

let shownKeys: string[];
beforeEach(() => {
  GlobalScaffoldMessenger.instance.key.current = new SnackBarMessenger();
  shownKeys = [];
  // The spy records the key and displays nothing, so an empty list means that no notice was asked
  // for.
  vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation((bar) => void shownKeys.push(bar.key ?? ''));
});
afterEach(() => {
  // The trees are unmounted first, while the messenger and the services they use are still in
  // place.
  cleanup();
  vi.restoreAllMocks();
  GlobalScaffoldMessenger.instance.key.current = null;
  // The notice cases register neither service, so each is checked before it is removed.
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
  if (locator.isRegistered(AppUpdate)) locator.unregister(AppUpdate);
});

describe('the studio’s overlays', () => {
  // Only the posted notice depends on the previews flag; the discarded one is expected with the
  // flag off.
  it.each<[string, SessionState, boolean, string[]]>([
    ['a preview discarded by another member', new SessionPreviewDiscardedByOtherUser(session, null), false, ['SessionPreviewDiscardedByOtherUserSnackbar']],
    ['a session posted by another member, previews on', new SessionPublishedByOtherUser(session, null), true, ['SessionPublishedByOtherUserSnackbar']],
    ['a session posted by another member, previews off', new SessionPublishedByOtherUser(session, null), false, []],
  ])('%s shows its notice until dismissed, or nothing', (_name, state, previewGenerator, keys) => {
    const bloc = mount(previewGenerator);
    act(() => bloc.push(state));
    expect(shownKeys).toEqual(keys);
  });

  it('asks for an update with the way back into the session, stays without one, refuses Back, and "Not now" leaves for home', async () => {
    const { navigator } = renderNavigator();
    withStudioOver(navigator, 'home');
    const update = vi.fn(async () => undefined);
    locator.registerSingleton(AppUpdate, { update } as unknown as AppUpdate);
    const bloc = mount(false);
    act(() => bloc.push(new SessionAppUpdateRequired(session)));
    // A reload that asks again does not stack a second dialog.
    act(() => bloc.push(new SessionAppUpdateRequired(null)));
    expect(screen.getAllByText('Update the app to enter this session')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText('UPDATE')));
    expect(update).toHaveBeenCalledWith('/studio/s1');
    // The dialog's willPop answers false, so the pop is refused.
    expect(await act(() => navigator.maybePop())).toBe(false);
    expect(screen.getByTestId('UpdateAppDialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('NOT NOW')));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('"Not now" in a studio opened first (a link) puts home in its place', async () => {
    const { navigator } = renderNavigator();
    // With "/home" missing from the names, leaving takes the push-and-remove branch instead of
    // popping, yet ends with the same single route.
    withStudioOver(navigator, 'nothing');
    const bloc = mount(false);
    act(() => bloc.push(new SessionAppUpdateRequired(session)));
    await act(async () => fireEvent.click(screen.getByText('NOT NOW')));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });
});
