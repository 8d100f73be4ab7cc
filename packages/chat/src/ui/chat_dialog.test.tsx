/*
 * Opens the confirmation and destructive dialogs by function call and checks their result, labels
 * and keyboard behaviour. Each show function returns a promise that settles when the dialog ends,
 * so tests open it, act on it and then await `shown`. No component is rendered by the tests
 * themselves, which is why the page behind and the clean-up are handled directly on
 * `document.body`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatLocalizationsEn } from '../l10n/chat_localizations_en';
import { lookupChatLocalizations } from '../l10n/lookup_chat_localizations';
import { showConfirmationDialog } from './confirmation_dialog';
import { showDestructiveDialog } from './destructive_dialog';

const english = { translations: new ChatLocalizationsEn() };

/** Opens a dialog and gives back its pending result (wrapped, so awaiting the opening does not await the result). */
async function open<T>(show: () => Promise<T>): Promise<{ shown: Promise<T> }> {
  // Kept in a variable because the promise is created inside the `act` callback, while the
  // dialog's first render has to be finished before a test looks for it.
  let shown: Promise<T> | null = null;
  await act(async () => {
    shown = show();
  });
  if (shown === null) throw new Error('the dialog did not open');
  return { shown };
}

afterEach(() => {
  // Removes dialogs and page elements a test leaves open, such as the dialog for an empty message,
  // so role queries in the next test find one dialog.
  document.body.innerHTML = '';
});

describe('chat dialogs', () => {
  it('confirms with OK, which ends the dialog with the result its handler closes it with', async () => {
    // The handler decides the result: what it passes to `close` is what the caller's promise
    // resolves with.
    const onConfirm = vi.fn((close: (result?: string) => void) => close('resend'));
    const { shown } = await open(() => showConfirmationDialog<string>(english, 'We will resend it.', onConfirm, 'Are you sure?'));
    expect(screen.getByRole('alertdialog', { name: 'Are you sure?' })).toBeTruthy();
    expect(screen.getByText('We will resend it.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(shown).resolves.toBe('resend');
    // The result may arrive before the dialog has left the DOM, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  // Each row is a way of leaving. All must resolve with undefined, so a caller can tell them from
  // a confirmation that closes with a value.
  it.each([
    ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a tap beside it', async () => userEvent.click(screen.getByTestId('ChatDialogBarrier'))],
    ['the browser going back', async () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
  ])('ends with no result and without confirming on %s', async (_, leave) => {
    const onConfirm = vi.fn();
    const { shown } = await open(() => showDestructiveDialog(english, 'Gone for good.', onConfirm, 'Are you sure?'));
    await leave();
    await expect(shown).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // With no paragraph there must be no `aria-describedby` either, as it would point to an element
  // that does not exist.
  it('shows only the title and the two buttons for an empty message', async () => {
    await open(() => showConfirmationDialog(english, '', () => undefined, 'Are you sure?'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.querySelector('p')).toBeNull();
    expect(dialog.getAttribute('aria-describedby')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['CANCEL', 'OK']);
  });

  it("labels its buttons in the opener's language, the destructive one with Delete", async () => {
    // The translations come in with the call, so the labels follow the opener without any provider
    // around the dialog.
    await open(() => showDestructiveDialog({ translations: lookupChatLocalizations('es') }, '', () => undefined, '¿Estás seguro?'));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['CANCELAR', 'BORRAR']);
  });

  it('keeps the keyboard inside while open, leaves the page below unreachable, and gives both back on closing', async () => {
    // Placed directly under the body as a stand-alone page, so the test can see it turn inert and
    // back.
    const page = document.createElement('main');
    page.innerHTML = '<button type="button">Behind</button>';
    document.body.appendChild(page);
    const behind = screen.getByRole('button', { name: 'Behind' });
    // Focused before opening, which gives the dialog an element to return the focus to.
    behind.focus();
    const { shown } = await open(() => showConfirmationDialog(english, 'Sure?', () => undefined, 'Are you sure?'));
    expect(page.inert).toBe(true);
    expect(document.activeElement?.textContent).toBe('CANCEL');
    // Focus starts on the cancel button, moves to OK and wraps round to cancel, never reaching the
    // button behind.
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('OK');
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('CANCEL');
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    await shown;
    // Focus may return slightly after the result, so it is polled; by then the page must be
    // reachable again.
    await waitFor(() => expect(document.activeElement).toBe(behind));
    expect(page.inert).toBe(false);
  });
});
