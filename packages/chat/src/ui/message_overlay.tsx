import { type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useCloseOnBack } from './back_layers';
import styles from './message_overlay.module.css';

const focusable = 'button:not([disabled]), [href], [tabindex="0"]';

/** Tab and Shift+Tab go round the overlay's own controls. */
function keepFocusInside(event: KeyboardEvent, container: HTMLElement | null): void {
  const items = [...(container?.querySelectorAll<HTMLElement>(focusable) ?? [])].filter((item) => !item.closest('[inert]'));
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

export interface MessageOverlayProps {
  /** Asked to close: a tap outside the overlay's controls, Escape, or Back where the host passes it on. */
  readonly onClose: () => void;
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * The frame both message overlays share: the screen behind blurred and darkened, the content scaling in.
 * Parts of the content that take taps carry `data-overlay-content`; a tap anywhere else closes the overlay.
 */
export function MessageOverlay({ onClose, label, children }: MessageOverlayProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  // The press that opened the overlay ends with a click on it; only a press that starts here may close it.
  const pressedHere = useRef(false);
  useCloseOnBack(onClose);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The conversation below takes no taps or focus while the overlay is up.
    const below = [...document.body.children].filter(
      (element): element is HTMLElement => element !== root.current && element instanceof HTMLElement && !element.inert,
    );
    for (const element of below) {
      element.inert = true;
      // Blurred here rather than by a backdrop filter, which devices without GPU compositing skip.
      if (styles.behind) element.classList.add(styles.behind);
    }
    root.current?.querySelector<HTMLElement>(`[data-overlay-content] :is(${focusable})`)?.focus({ preventScroll: true });
    return () => {
      for (const element of below) {
        element.inert = false;
        if (styles.behind) element.classList.remove(styles.behind);
      }
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  const onClick = (event: MouseEvent) => {
    const pressed = pressedHere.current || event.detail === 0;
    pressedHere.current = false;
    if (!pressed) return;
    if (event.target instanceof Element && event.target.closest('[data-overlay-content]')) return;
    onClose();
  };
  return createPortal(
    <div
      ref={root}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onPointerDown={() => {
        pressedHere.current = true;
      }}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          onClose();
        } else if (event.key === 'Tab') {
          keepFocusInside(event, root.current);
        }
      }}
      data-testid="MessageOverlay"
    >
      <div className={styles.content}>{children}</div>
    </div>,
    document.body,
  );
}
