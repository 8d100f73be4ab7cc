/*
 * Checks where a tap on a mission's button leads, and what closes once contacts are imported. The
 * button cases put a fake NavigationService in the locator before the click, since the action
 * looks it up as it runs. Page pops and the mocked invite sheet write to one shared list, which
 * makes their order visible. The import cases skip rendering and call closeAfterImport with bare
 * route objects.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { MissionShowCaseScreenArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { fixedFlagsBloc } from '../../../settings/flags/testing_fakes';
import { StickerAction } from '../../domain/entity/sticker';
import { closeAfterImport, StickerActionButton } from './sticker_action_button';
import type { ModalRouteScope } from '../../../shared/dialog/modal_route';
import type { Route } from '../../../navigation/navigator';

const calls: string[] = [];
// Vitest moves this call above the imports. That works because `calls` is touched when the sheet
// function runs, not while the mock is being built.
vi.mock('../../../external_invite/presenter/invite_sheet/invite_contacts_bottomsheet', () => ({
  showInviteContactsBottomsheet: async () => void calls.push('invite sheet'),
}));

// The locator and the list outlive a single case. The list is emptied in place because the mock
// and the `pop` fakes hold on to this same array.
afterEach(() => {
  locator.reset();
  calls.length = 0;
});

describe('StickerActionButton', () => {
  // The first two rows change nothing but the flag, and the third keeps it on for a mission
  // outside the showcased set: the showcase needs both conditions.
  it.each([
    ['tutorial missions on, an explained mission', true, 'dedication-maestro', '/mission-showcase'],
    ['tutorial missions off, the same mission', false, 'dedication-maestro', '/settings'],
    ['tutorial missions on, a mission without a showcase', true, 'smart-start', '/settings'],
  ])('%s opens %s', (_name, tutorialMissions, stickerId, expected) => {
    // It has to return a promise, because the action chains `catch` onto the result. The declared
    // parameters let the assertions below read the second argument with its type.
    const navigateTo = vi.fn(async (_path: string, _args?: unknown) => undefined);
    // `canOpen` is handed on to the check of the server's route, and a missing navigator would
    // count as unable to open anything.
    const navigation = { navigateTo, navigatorKey: { current: { canOpen: () => true } } };
    locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
    renderWithTexts(
      <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc({ tutorialMissions })}>
        <StickerActionButton stickerId={stickerId} action={new StickerAction('Go', '/settings', null)} />
      </BlocProvider>,
    );
    // Rendering must not navigate by itself; the tap is what starts the action.
    expect(navigateTo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId(`StickerActionButton-${stickerId}`));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo.mock.calls[0]?.[0]).toBe(expected);
    // The arguments object is created during the tap, so it is compared by content and not by
    // identity.
    if (expected === '/mission-showcase') expect(navigateTo.mock.calls[0]?.[1]).toEqual(new MissionShowCaseScreenArguments(stickerId));
  });

  it('closes the view it sits in before the invite sheet opens', () => {
    const navigation = { navigateTo: vi.fn(), pop: () => void calls.push('pop'), navigatorKey: { current: { canOpen: () => true } } };
    locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
    // No flags bloc is provided here, so tutorial missions count as off and the tap reaches the
    // invite branch.
    renderWithTexts(<StickerActionButton stickerId="bring_friends" action={new StickerAction('Invite', '/invite-contacts', null)} />);
    fireEvent.click(screen.getByTestId('StickerActionButton-bring_friends'));
    // Both entries are there without waiting: the page is popped and the sheet function called
    // within the click itself.
    expect(calls).toEqual(['pop', 'invite sheet']);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  // This mission is in the showcased set and its action is the invite path as well, so the case
  // pins the order of the two checks. Were they swapped, the list would hold a pop and the sheet.
  it('shows an explained mission first even when its action is the invite sheet', () => {
    const navigation = { navigateTo: vi.fn(async () => undefined), pop: () => void calls.push('pop'), navigatorKey: { current: { canOpen: () => true } } };
    locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
    renderWithTexts(
      <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc({ tutorialMissions: true })}>
        <StickerActionButton stickerId="music_socializer" action={new StickerAction('Invite', '/invite-contacts', null)} />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByTestId('StickerActionButton-music_socializer'));
    expect(calls).toEqual([]);
    expect(navigation.navigateTo).toHaveBeenCalledWith('/mission-showcase', new MissionShowCaseScreenArguments('music_socializer'));
  });

  describe('after the contacts are imported', () => {
    // closeAfterImport compares routes by identity, so three distinct objects are enough and their
    // names merely help in reading a failure.
    const awards = { name: '/awards' } as unknown as Route;
    const sheet = { name: 'sheet' } as unknown as Route;
    const other = { name: 'other' } as unknown as Route;
    // In a sheet, `top` is the sheet navigator's top route; on a screen, the app navigator's.
    it.each([
      ['the screen holding the card is on top', false, awards, ['page pop']],
      ['something was opened over the screen', false, other, []],
      ['the sheet holding the card is on top', true, sheet, ['sheet pop']],
      ['something was opened over the sheet', true, other, []],
    ] as const)('%s', (_name, inSheet, top, expected) => {
      const closed: string[] = [];
      const modal = inSheet ? ({ route: sheet, navigator: { top, pop: () => void closed.push('sheet pop') } } as unknown as ModalRouteScope) : null;
      // In the sheet cases the app navigator's top is the page itself. If the code went on to the
      // page after finding the sheet covered, "page pop" would be recorded and the last row would
      // fail.
      const navigation = { safePop: () => void closed.push('page pop'), navigatorKey: { current: { top: inSheet ? awards : top } } } as unknown as NavigationService;
      closeAfterImport(modal, awards, navigation);
      expect(closed).toEqual(expected);
    });
  });
});
