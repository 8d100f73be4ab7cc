/*
 * Stateless layout and focus helpers, plus a table pairing image file names with their paths. The
 * row builds its items and gaps by index through callbacks, so callers hand over counts and
 * builders instead of ready-made children. The focus wrapper works from pointer presses bubbling
 * up to it and reads the document's current focus at that moment, so it needs no link to the
 * fields below it.
 */
import { Fragment, type ReactNode, type Ref } from 'react';
import styles from './scaffold.module.css';

/** A horizontal list inside a vertical scroll view. */
export function SliverHorizontalScrollView({
  height,
  itemCount,
  itemBuilder,
  separatorBuilder,
  padding = '0 16px',
  scrollable = true,
  controller,
}: {
  height: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * Gets the index of the item before the gap: three items ask for separators 0 and 1, while one
   * item or none asks for nothing.
   */
  separatorBuilder: (index: number) => ReactNode;
  padding?: string;
  /** Placeholders pass false: they must not scroll. */
  scrollable?: boolean;
  controller?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={controller}
      className={[styles.sliverRow, scrollable ? '' : styles.noScroll].join(' ')}
      style={{ height, padding }}
      data-testid="HorizontalScrollableList"
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && separatorBuilder(index - 1)}
          {itemBuilder(index)}
        </Fragment>
      ))}
    </div>
  );
}

export function SliverSizedBox({ height, width }: { height?: number; width?: number }) {
  return <div style={{ height, width, flex: 'none' }} />;
}

/** A tap outside any field closes the keyboard. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={(event) => {
        const active = document.activeElement;
        const target = event.target as Element;
        // The body is the active element when nothing holds focus, so it is left alone. Presses
        // within the focused element, or on another editable field, must not blur, or typing would
        // be interrupted.
        if (active instanceof HTMLElement && active !== document.body && !active.contains(target) && !target.closest('input, textarea, [contenteditable="true"]')) {
          active.blur();
        }
      }}
    >
      {children}
    </div>
  );
}

/** The small dot badge. */
export function NotificationBadge({ size, color = 'var(--zuvo-alert)' }: { size: number; color?: string }) {
  return <span className={styles.badge} data-testid="NotificationBadge" style={{ width: size, height: size, background: color }} />;
}

/**
 * This runs while the module loads and can call `imagePath` only because function declarations are
 * hoisted; an arrow function in a `const` below would throw here.
 */
export const ZuvoImages = {
  instagram: imagePath('instagram.png'),
  whatsapp: imagePath('whatsapp.png'),
  facebookMessenger: imagePath('facebook_messenger.png'),
} as const;

function imagePath(fileName: string) {
  return { fileName, path: `assets/images/${fileName}` } as const;
}
