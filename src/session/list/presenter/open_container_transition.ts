import { pictureOf, reducedMotion } from './picture_of';

/**
 * The session tile grows into the studio and, when the studio closes, shrinks back into the tile. The studio
 * is a route of its own, pushed at once; this is a container drawn over the screen for the length of the
 * transition: the tile's colour, opaque with its face while it is the tile, going transparent as it grows so
 * the studio shows through (a fade-through), and the way back in reverse.
 */
export const containerTransitionMs = 550;

const testId = 'OpenContainerAnimationTransitionToSession';
const emphasised = 'cubic-bezier(0.4, 0, 0.2, 1)';
const closedColour = 'var(--zuvo-material-grey900)';
const elevation = (dp: 1 | 4) => (dp === 1 ? '0 1px 3px var(--zuvo-black38)' : '0 4px 10px var(--zuvo-black38)');

interface Frame {
  rect: DOMRect;
  radius: number;
  opacity: number;
  shadow: string;
}

const geometry = ({ rect, radius, opacity, shadow }: Frame): Keyframe => ({
  left: `${rect.left}px`,
  top: `${rect.top}px`,
  width: `${rect.width}px`,
  height: `${rect.height}px`,
  borderRadius: `${radius}px`,
  opacity,
  boxShadow: shadow,
});

/** Runs one leg of the transition; resolves once the container is gone, whatever happened to it. */
function play(tile: HTMLElement, from: Frame, to: Frame, faceFades: 'out' | 'in'): Promise<void> {
  const container = document.createElement('div');
  container.setAttribute('data-testid', testId);
  container.setAttribute('aria-hidden', 'true');
  Object.assign(container.style, {
    position: 'fixed',
    zIndex: '2147483000',
    overflow: 'hidden',
    pointerEvents: 'none',
    background: closedColour,
  });
  const face = pictureOf(tile);
  Object.assign(face.style, { position: 'absolute', inset: '0', margin: '0', width: `${tile.offsetWidth}px`, height: `${tile.offsetHeight}px` });
  container.append(face);
  document.body.append(container);
  const faceFrames = faceFades === 'out' ? [{ opacity: 1 }, { opacity: 0, offset: 0.3 }, { opacity: 0 }] : [{ opacity: 0 }, { opacity: 0, offset: 0.7 }, { opacity: 1 }];
  const options = { duration: containerTransitionMs, easing: emphasised, fill: 'forwards' as const };
  const legs = [container.animate([geometry(from), geometry(to)], options), face.animate(faceFrames, { ...options, easing: 'linear' })];
  return Promise.all(legs.map((leg) => leg.finished))
    .then(() => undefined)
    .catch(() => undefined)
    .finally(() => container.remove());
}

const screenRect = () => new DOMRect(0, 0, window.innerWidth, window.innerHeight);

/**
 * Opens the container from the tile; the answer plays the way back into the tile when the studio has closed
 * (nothing when the tile is no longer on screen). Nothing is drawn where motion is to be reduced or the
 * browser cannot animate.
 */
export function openContainerFrom(tile: HTMLElement | null): { closed: () => Promise<void> } {
  const idle = { closed: () => Promise.resolve() };
  if (tile === null || reducedMotion() || typeof tile.animate !== 'function') return idle;
  const closedFrame = (): Frame => ({ rect: tile.getBoundingClientRect(), radius: 12, opacity: 1, shadow: elevation(1) });
  const openFrame = (): Frame => ({ rect: screenRect(), radius: 0, opacity: 0, shadow: elevation(4) });
  void play(tile, closedFrame(), openFrame(), 'out');
  return {
    closed: async () => {
      // The list shows again with the frame after the studio's route has gone.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (tile.isConnected && tile.getClientRects().length > 0) await play(tile, openFrame(), closedFrame(), 'in');
    },
  };
}
