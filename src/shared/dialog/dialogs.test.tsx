/*
 * Opens the dialogs on a real navigator with one home page, clicks their buttons or the barrier
 * around them, and checks what the returned promise resolves with. The opener runs inside act, so
 * the dialog is already drawn when the next line looks for it. The promise settles only once the
 * dialog's route closes, which is why each test clicks before it awaits. Stack depth serves as a
 * second witness: 2 routes means home plus an open dialog, 1 means home alone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { Broadcast } from '../../utils/broadcast';
import { appSettingsOpenerToken } from './app_settings_opener';
import { showAppSettingsDialog, showHideDialog, showUnpublishDialog } from './built_in_dialogs';
import { showConstructiveDialog, showDestructiveDialog, showLoadingDialog } from './dialogs';
import { renderNavigator } from './modal_test_harness';

// The locator is shared by the tests here, so an opener registered by one would still be there for
// the next. Only the settings test registers one, hence the check before unregistering.
afterEach(() => {
  cleanup();
  if (locator.isRegistered(appSettingsOpenerToken)) locator.unregister(appSettingsOpenerToken);
});

/**
 * textContent ignores CSS text-transform, so a label expected in capitals must be upper-cased in
 * the string itself.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('confirmation dialogs', () => {
  it('answer with what their callbacks close them with, and nothing when tapped outside', async () => {
    const { navigator, open, context } = renderNavigator();
    // The callbacks close the dialog themselves, and the value handed to pop becomes the answer:
    // confirm pops true, so the promise gives true.
    const confirmed = open(() =>
      showConstructiveDialog<boolean>(context, 'Body', () => navigator.pop(false), 'CANCEL', () => navigator.pop(true), 'Go', 'Title'),
    );
    fireEvent.click(screen.getByTestId('ConstructiveDialogConfirmButton'));
    await expect(confirmed).resolves.toBe(true);

    // Neither mock callback pops anything, so the undefined answer can only come from the tap on
    // the barrier.
    const dismissed = open(() => showDestructiveDialog<boolean>(context, 'Body', vi.fn(), 'Keep', vi.fn(), 'Delete', 'Title'));
    fireEvent.click(screen.getByTestId('ModalBarrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('constructive shows the cancel label unchanged; destructive upper-cases both', () => {
    const { open, context } = renderNavigator();
    open(() => showConstructiveDialog(context, 'Body', vi.fn(), 'Not now', vi.fn(), 'Save', 'Title'));
    expect([text('ConstructiveDialogCancelButton'), text('ConstructiveDialogConfirmButton')]).toEqual(['Not now', 'SAVE']);
    // The first dialog is still open underneath. The lookups stay unambiguous because the two
    // kinds use different button test ids.
    open(() => showDestructiveDialog(context, 'Body', vi.fn(), 'Keep', vi.fn(), 'Delete', 'Title'));
    expect([text('DestructiveDialogCancelButton'), text('DestructiveDialogConfirmButton')]).toEqual(['KEEP', 'DELETE']);
  });

  it('a custom disclaimer replaces the body text', () => {
    const { open, context } = renderNavigator();
    open(() =>
      showDestructiveDialog(context, 'Plain body', vi.fn(), 'Keep', vi.fn(), 'Delete', 'Title', {
        customDisclaimer: <b data-testid="Custom">Custom</b>,
      }),
    );
    expect(screen.getByTestId('Custom')).toBeTruthy();
    expect(screen.queryByText('Plain body')).toBeNull();
  });

  it('a constructive dialog that may not be dismissed ignores the barrier', () => {
    const { navigator, open, context } = renderNavigator();
    open(() => showConstructiveDialog(context, 'Body', vi.fn(), 'NO', vi.fn(), 'Yes', 'Title', { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('ModalBarrier'));
    // Home plus the dialog: the tap removed nothing. A dismissed dialog would leave 1.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('built-in dialogs', () => {
  // Both dialogs share one contract, so a row supplies only the opener, its button ids and its
  // title. Each of the three answers needs a fresh dialog, because a route resolves once.
  it.each([
    ['hide', showHideDialog, 'ConstructiveDialogConfirmButton', 'ConstructiveDialogCancelButton', 'Hide session?'],
    ['unpost', showUnpublishDialog, 'DestructiveDialogConfirmButton', 'DestructiveDialogCancelButton', 'Unpost session?'],
  ] as const)('%s answers true, false, or nothing when tapped outside', async (_name, show, confirm, cancel, title) => {
    const { open, context } = renderNavigator();
    const yes = open(() => show(context));
    expect(screen.getByText(title)).toBeTruthy();
    expect(text(cancel)).toBe('CANCEL');
    fireEvent.click(screen.getByTestId(confirm));
    await expect(yes).resolves.toBe(true);
    const no = open(() => show(context));
    fireEvent.click(screen.getByTestId(cancel));
    await expect(no).resolves.toBe(false);
    const outside = open(() => show(context));
    fireEvent.click(screen.getByTestId('ModalBarrier'));
    await expect(outside).resolves.toBeUndefined();
  });

  it('app settings answers false, not nothing, when tapped outside', async () => {
    const { open, context } = renderNavigator();
    // The dialogs above give undefined for the same tap; here callers get a plain boolean and need
    // not handle a third case.
    const answer = open(() => showAppSettingsDialog(context, 'We need the camera', 'Camera'));
    fireEvent.click(screen.getByTestId('ModalBarrier'));
    await expect(answer).resolves.toBe(false);
  });

  it('"Open settings" closes with true before it opens the settings', async () => {
    const { navigator, open, context } = renderNavigator();
    const opened: number[] = [];
    // Records the stack depth at the moment the settings open: 1 if the dialog has already gone, 2
    // if it were still up.
    locator.registerSingleton(appSettingsOpenerToken, { openAppSettings: () => opened.push(navigator.routes.length) });
    const answer = open(() => showAppSettingsDialog(context, 'We need the camera', 'Camera'));
    expect(text('AppSettingsDialogConfirmButton')).toBe('OPEN SETTINGS');
    fireEvent.click(screen.getByTestId('AppSettingsDialogConfirmButton'));
    await expect(answer).resolves.toBe(true);
    // Gives a settings call queued behind the answer one more microtask turn before the list is
    // checked.
    await Promise.resolve();
    expect(opened).toEqual([1]);
  });
});

describe('loading dialog', () => {
  it('starts empty at 0, follows the stream, runs on null, and stays until cancelled', async () => {
    const { navigator, open, context } = renderNavigator();
    const progress = new Broadcast<number | null>();
    const closed = open(() => showLoadingDialog<boolean>(context, 'Downloading video', () => navigator.pop(false), 'Stop', progress, 'Download'));
    // A function, so that each check looks the bar up again after a redraw.
    const bar = () => screen.getByTestId('LoadingDialogProgress');
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    fireEvent.click(screen.getByTestId('ModalBarrier'));
    expect(navigator.routes).toHaveLength(2);
    // act flushes the state update the stream event causes; without it the bar could still show
    // the old value.
    act(() => progress.add(0.4));
    expect(bar().getAttribute('aria-valuenow')).toBe('0.4');
    act(() => progress.add(null));
    // For null the attribute must be missing, not 0, since 0 would claim that nothing has been
    // loaded yet.
    expect(bar().hasAttribute('aria-valuenow')).toBe(false);
    expect(text('LoadingDialogCancelButton')).toBe('STOP');
    fireEvent.click(screen.getByTestId('LoadingDialogCancelButton'));
    await expect(closed).resolves.toBe(false);
  });
});
