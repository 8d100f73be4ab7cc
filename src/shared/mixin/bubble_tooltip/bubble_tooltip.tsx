import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitGlyph } from '../../icons/kit_glyphs';
import { AppOverlay, OverlayEntry } from '../../ui/overlay/overlay';
import { bubbleVerticalOffset, placeBubble } from './bubble_layout';
import { BubbleTooltipService } from './bubble_tooltip_service';
import styles from './bubble_tooltip.module.css';

const bubblePadding = 16;
export const bubbleFadeMs = 300;

/** The keyboard's height, which the bubble's area leaves free at the bottom. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
}

/** The speech bubble: rounded box with its arrow at the bottom centre, content inside 16 px of padding. */
export function BubbleTooltip({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className={styles.bubble} style={{ background: color, padding: bubblePadding }}>
      {children}
      <span className={styles.arrow} style={{ borderTopColor: color }} />
    </div>
  );
}

/** A hint's text with the button that closes it. */
export function BubbleHintContent({ text, onClose }: { text: string; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.hint}>
      <span>{text}</span>
      <button
        type="button"
        className={styles.close}
        onClick={onClose}
        aria-label={l10n.closeHint}
        data-testid="BubbleTooltipClose"
      >
        <KitGlyph name="close" size={18} />
      </button>
    </div>
  );
}

/**
 * A bubble placed in the overlay by its target point. It fades in, is announced politely, and Escape calls
 * its close action.
 */
export function BubbleTooltipOverlayEntry({
  target,
  color,
  content,
  onClose,
}: {
  target: { x: number; y: number };
  color: string;
  content: ReactNode;
  onClose: () => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useLayoutEffect(() => {
    const box = area.current;
    const own = bubble.current;
    if (!box || !own) return;
    const placed = placeBubble(
      { width: box.clientWidth, height: box.clientHeight },
      { width: own.offsetWidth, height: own.offsetHeight },
      target,
      bubbleVerticalOffset,
    );
    setPlace({ left: placed.left, top: placed.top });
  }, [target]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) latestClose.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <div ref={area} className={styles.area} style={{ bottom: keyboardInset() }}>
      <div
        ref={bubble}
        className={styles.placed}
        style={place ? { left: place.left, top: place.top } : { visibility: 'hidden' }}
        role="status"
        aria-live="polite"
        data-testid="BubbleTooltip"
      >
        <BubbleTooltip color={color}>{content}</BubbleTooltip>
      </div>
    </div>
  );
}

/** The centre of an element's box, in the overlay's coordinates. */
function centreIn(target: Element, overlay: Element | null): { x: number; y: number } {
  const box = target.getBoundingClientRect();
  const origin = overlay?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { x: box.left + box.width / 2 - origin.left, y: box.top + box.height / 2 - origin.top };
}

/**
 * What a view mixes in to show one bubble over a control of its own: `show` puts it in the overlay and the
 * service's list, `close` takes it away again; a second close, or one after `closeAll`, changes nothing.
 */
export function useBubbleTooltip() {
  const entry = useRef<OverlayEntry | null>(null);
  const [showing, setShowing] = useState(false);
  const close = () => {
    const current = entry.current;
    if (current) {
      getOrNull(BubbleTooltipService)?.unregister(current);
      current.remove();
    }
    entry.current = null;
    setShowing(false);
  };
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => () => latestClose.current(), []);
  const show = (color: string, content: (close: () => void) => ReactNode, target: Element) => {
    const service = getOrNull(BubbleTooltipService);
    const overlay = getOrNull(AppOverlay);
    if (!service || !overlay || !service.enabled) return;
    if (entry.current) latestClose.current();
    const point = centreIn(target, overlay.element);
    const created = new OverlayEntry(() => (
      <BubbleTooltipOverlayEntry
        target={point}
        color={color}
        content={content(() => latestClose.current())}
        onClose={() => latestClose.current()}
      />
    ));
    entry.current = created;
    service.register(created);
    overlay.insert(created);
    setShowing(true);
  };
  return { show, close, showing };
}
