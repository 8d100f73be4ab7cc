import { type MouseEvent, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import styles from './message_overlay.module.css';

export interface MessageOverlayProps {
  /** Asked to close: a tap outside the overlay's controls, or Escape. */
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
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    root.current?.querySelector<HTMLElement>('button, [href], [tabindex="0"]')?.focus();
    return () => opener?.focus();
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
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        onClose();
      }}
      data-testid="MessageOverlay"
    >
      <div className={styles.content}>{children}</div>
    </div>,
    document.body,
  );
}
