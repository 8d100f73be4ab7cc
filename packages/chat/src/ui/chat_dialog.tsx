import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { ChatLocalizations } from '../l10n/chat_localizations';
import { ChatLocalizationsScope, useTranslations } from '../l10n/chat_localizations_provider';
import { type ChatBackLayers, useChatBackLayers } from './back_layers';
import styles from './chat_dialog.module.css';

/** What a chat dialog takes from the view that opens it. */
export interface ChatDialogContext {
  readonly translations: ChatLocalizations;
  /** Where the dialog is drawn; the document's body by default. */
  readonly container?: HTMLElement;
  /** The host's layers over the page; without them the browser's Back itself dismisses the dialog. */
  readonly back?: ChatBackLayers | null;
}

export function useChatDialogContext(): ChatDialogContext {
  return { translations: useTranslations(), back: useChatBackLayers() };
}

/** Closes the dialog with a result (none when left out). */
export type CloseDialog<T> = (result?: T) => void;

/**
 * Shows a dialog over everything, modally: the page below takes no taps or focus while it is open. It ends with
 * the result it was closed with, or none when dismissed (Escape, the barrier, the browser's Back).
 */
export function showChatDialog<T>(context: ChatDialogContext, build: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
  const host = context.container ?? document.body;
  const layer = document.createElement('div');
  host.appendChild(layer);
  // The rest of the page may not be reached by touch, pointer or keyboard while the dialog is up.
  const siblings = [...host.children].filter((element): element is HTMLElement => element !== layer && element instanceof HTMLElement && !element.inert);
  for (const element of siblings) element.inert = true;
  const root = createRoot(layer);
  return new Promise<T | undefined>((resolve) => {
    let open = true;
    let release: (() => void) | null = null;
    const close: CloseDialog<T> = (result) => {
      if (!open) return;
      open = false;
      release?.();
      window.removeEventListener('popstate', dismiss);
      for (const element of siblings) element.inert = false;
      // Closing comes from the dialog's own buttons: the tree is taken down once their handler has returned.
      queueMicrotask(() => {
        root.unmount();
        layer.remove();
      });
      resolve(result);
    };
    const dismiss = () => close(undefined);
    // With the host's layers, Back closes the dialog and the page stays; the history is the host's.
    if (context.back) release = context.back.push(dismiss);
    else window.addEventListener('popstate', dismiss);
    root.render(
      <ChatLocalizationsScope localizations={context.translations}>
        <ChatDialogLayer onDismiss={dismiss}>{build(close)}</ChatDialogLayer>
      </ChatLocalizationsScope>,
    );
  });
}

const focusable = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The barrier and the box: focus moves in on opening and back out on closing, Tab stays inside. */
function ChatDialogLayer({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = box.current?.querySelector<HTMLElement>(focusable);
    (first ?? box.current)?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onDismiss();
      return;
    }
    if (event.key !== 'Tab' || box.current === null) return;
    const items = [...box.current.querySelectorAll<HTMLElement>(focusable)];
    const first = items[0];
    const last = items[items.length - 1];
    if (first === undefined || last === undefined) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };
  return (
    <div className={styles.layer} onKeyDown={onKeyDown}>
      <div className={styles.barrier} data-testid="ChatDialogBarrier" onClick={onDismiss} />
      <div ref={box} tabIndex={-1} className={styles.dialog}>
        {children}
      </div>
    </div>
  );
}

export interface ConfirmDialogProps<T> {
  title: string;
  message: string;
  close: CloseDialog<T>;
  /** Runs on the confirm button; it closes the dialog itself, with the result it wants. */
  onConfirm: (close: CloseDialog<T>) => void;
}

/**
 * Title, message (left out when empty) and the cancel and confirm buttons, confirm last: "OK" in the primary
 * colour, or "Delete" in the error colour for an irreversible action.
 */
export function ChatConfirmDialog<T>({ title, message, close, onConfirm, destructive }: ConfirmDialogProps<T> & { destructive: boolean }) {
  const translations = useTranslations();
  const id = useId();
  const testId = destructive ? 'DestructiveDialog' : 'ConfirmationDialog';
  const upper = (text: string) => text.toLocaleUpperCase(translations.localeName);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={message === '' ? undefined : `${id}-message`}
      data-testid={testId}
    >
      <h2 id={`${id}-title`} className={styles.title}>
        {title}
      </h2>
      {message !== '' && (
        <p id={`${id}-message`} className={styles.message}>
          {message}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => close()} data-testid={`${testId}Cancel`}>
          {upper(translations.cancel)}
        </button>
        <button
          type="button"
          className={`${styles.button} ${destructive ? styles.destructive : styles.primary}`}
          onClick={() => onConfirm(close)}
          data-testid={`${testId}Confirm`}
        >
          {upper(destructive ? translations.delete : translations.ok)}
        </button>
      </div>
    </div>
  );
}
