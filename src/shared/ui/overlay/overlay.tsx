import { type ReactNode, useSyncExternalStore } from 'react';

/** One view floating above every screen until it is removed. */
export class OverlayEntry {
  private overlay: AppOverlay | null = null;

  constructor(readonly build: () => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Takes the entry off the overlay; an entry that is no longer there is left alone. */
  remove(): void {
    this.overlay?.drop(this);
    this.overlay = null;
  }

  /** @internal */
  attach(overlay: AppOverlay): void {
    this.overlay = overlay;
  }
}

/** The layer above the navigator that bubbles and other floating views are inserted into. */
export class AppOverlay {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  /** The element the entries are drawn in, once its host is on the page; positions are taken against it. */
  element: HTMLElement | null = null;

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  insert(entry: OverlayEntry): void {
    if (entry.mounted) entry.remove();
    entry.attach(this);
    this.entries = [...this.entries, entry];
    this.notify();
  }

  /** @internal */
  drop(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.notify();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the overlay's entries over the whole app, later ones on top. */
export function OverlayHost({ overlay }: { overlay: AppOverlay }) {
  const entries = useSyncExternalStore(
    (onChange) => overlay.listen(onChange),
    () => overlay.current,
    () => overlay.current,
  );
  return (
    <div
      ref={(element) => {
        overlay.element = element;
      }}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 10 }}
      data-testid="AppOverlay"
    >
      {entries.map((entry, index) => (
        <div key={index} style={{ position: 'absolute', inset: 0 }}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}
