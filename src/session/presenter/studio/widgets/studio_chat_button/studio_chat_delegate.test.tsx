/*
 * Checks what the chat delegate does to the route stack for each answer to its invitation. Each
 * case puts /chat over /home, calls didAppear by hand, and then reads the routes or the screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../../core/locator';
import { appLocalizationsEn } from '../../../../../gen_l10n/app_localizations_en';
import { AddBandmatesArguments, BandmatesArguments } from '../../../../../navigation/arguments';
import { NavigationService, NavigationServiceImpl } from '../../../../../navigation/service';
import { renderNavigator } from '../../../../../shared/dialog/modal_test_harness';
import { StudioChatDelegate } from './studio_chat_delegate';

afterEach(() => {
  // The locator outlives a test, so the service registered by chatOnScreen is taken out; otherwise
  // the next case would begin with one tied to an unmounted tree.
  cleanup();
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
});

/** The conversation open on a navigator that the navigation service drives, as in the app. */
function chatOnScreen() {
  const harness = renderNavigator();
  const navigation = new NavigationServiceImpl();
  // The delegate finds its navigation through the locator, so the service has to drive the very
  // navigator whose routes the test reads.
  navigation.navigatorKey.current = harness.navigator;
  locator.registerSingleton(NavigationService, navigation);
  act(() => void harness.navigator.pushNamed('/chat'));
  return harness;
}

const routes = (navigator: ReturnType<typeof renderNavigator>['navigator']) =>
  navigator.routes.map((route) => [route.settings.name, route.settings.arguments]);

describe('StudioChatDelegate', () => {
  it('"Add friends" puts the bandmates in place of the chat and opens adding bandmates over them', async () => {
    const { navigator, context } = chatOnScreen();
    let appeared: Promise<void> | undefined;
    // The promise is kept, not awaited: it settles only after the dialog is answered, so awaiting
    // it here would block the click that follows.
    act(() => {
      appeared = new StudioChatDelegate('s1', true).didAppear({ ...context, l10n: appLocalizationsEn });
    });
    expect(screen.getByText('Invite friends to chat')).toBeTruthy();
    expect(screen.getByTestId('ConstructiveDialogConfirmButton').textContent).toBe('ADD FRIENDS');
    // Waiting inside the same act lets the navigation that follows the answer finish before the
    // routes are read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('ConstructiveDialogConfirmButton'));
      await appeared;
    });
    // The stack goes from /home, /chat to /home, /bandmates by the replacement, and then
    // /add-bandmates is pushed on top.
    expect(routes(navigator)).toEqual([
      ['/home', undefined],
      ['/bandmates', new BandmatesArguments('s1')],
      ['/add-bandmates', new AddBandmatesArguments('s1')],
    ]);
  });

  it('"Not now" leaves the chat where it is', async () => {
    const { navigator, context } = chatOnScreen();
    let appeared: Promise<void> | undefined;
    act(() => {
      appeared = new StudioChatDelegate('s1', true).didAppear({ ...context, l10n: appLocalizationsEn });
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('ConstructiveDialogCancelButton'));
      await appeared;
    });
    expect(routes(navigator).map(([name]) => name)).toEqual(['/home', '/chat']);
  });

  it('without the invitation due it shows nothing', async () => {
    const { context } = chatOnScreen();
    // Without the flag didAppear returns before any dialog, so it can be awaited directly.
    await act(() => new StudioChatDelegate('s1', false).didAppear({ ...context, l10n: appLocalizationsEn }));
    expect(screen.queryByText('Invite friends to chat')).toBeNull();
  });
});
