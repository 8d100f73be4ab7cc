/*
 * Runs a step-by-step tour over elements that the caller owns. The current index picks a mark, a
 * measuring pass turns the mark's target into a box relative to the tour's area, and the geometry
 * helpers derive the cut-out and the card from it. Nothing but the empty area is drawn until that
 * first measurement exists. Moving on raises the index, which measures, reports and focuses again;
 * refs make sure reports and the end are not repeated.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { cardPlacement, cutOutOf, dimPath, type Box } from './coach_mark_geometry';
import styles from './coach_mark_tour.module.css';

export type Arrow = 'upRight' | 'downLeft' | 'downRight' | null;

/** One coach mark: its target and the card laid beside it. */
export interface CoachMark {
  target: RefObject<HTMLElement | null>;
  /** The card body; it names the dialog through the title id it is given. */
  card: (titleId: string) => ReactNode;
  buttonLabel: string;
  position: 'above' | 'below';
  /**
   * Added in px to the base side of the card; pushY does the same for its height.
   */
  extraWidth: number;
  pushY?: number;
  pushRight?: boolean;
  arrow?: Arrow;
}

const cardSide = 210;

/**
 * Both rectangles are relative to the viewport, so subtracting the area's origin gives a position
 * inside the area that does not change with page scrolling. A target at 120 in an area starting at
 * 20 ends up at 100.
 */
function boxOf(element: HTMLElement, area: HTMLElement): Box {
  const rect = element.getBoundingClientRect();
  const origin = area.getBoundingClientRect();
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

/**
 * Our guided tour: the area dims except a rounded cut-out around the current target, and a modal card beside
 * it moves the tour on. Its button has the focus, so Enter moves on too; a tap on the highlighted target does
 * the same, a tap on the dimmed area nothing. Each step shown is reported once, the end once.
 */
export function CoachMarkTour({
  marks,
  onStep,
  onFinish,
}: {
  marks: readonly CoachMark[];
  onStep: (index: number) => void;
  onFinish: () => void;
}) {
  const [index, setIndex] = useState(0);
  const [layout, setLayout] = useState<{ area: { width: number; height: number }; target: Box } | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Starts at -1 so that step 0 counts as new.
  const reported = useRef(-1);
  const finished = useRef(false);
  const titleId = useId();
  const mark = marks[index];

  const target = mark?.target;
  const measure = useCallback(() => {
    const element = target?.current;
    const frame = area.current;
    // With the target or the area not mounted, the previous layout is kept.
    if (!element || !frame) return;
    const next = { area: { width: frame.clientWidth, height: frame.clientHeight }, target: boxOf(element, frame) };
    // Returning the previous object lets React skip the render, and keeps the focus effect from
    // running when nothing has moved.
    setLayout((previous) => (previous && JSON.stringify(previous) === JSON.stringify(next) ? previous : next));
  }, [target]);

  // A layout effect measures before the browser paints, so the card does not show up late or at
  // the previous target. A new target gives a new measure function, which reruns this and replaces
  // the observer. The observer also calls back once on starting, and the comparison in measure
  // absorbs that.
  useLayoutEffect(() => {
    measure();
    const frame = area.current;
    if (!frame) return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [measure]);

  useEffect(() => {
    // The effect also reruns when the caller passes a new onStep; the index only grows, so this
    // check tells a new step from a mere rerun.
    if (reported.current >= index) return;
    reported.current = index;
    onStep(index);
  }, [index, onStep]);

  useEffect(() => {
    // The button exists only once there is a layout. The index is a dependency as well, so focus
    // returns to the button after a tap on the target.
    if (layout) button.current?.focus();
  }, [index, layout]);

  // Shared by the card's button, the highlighted target and the Enter key, so all three behave
  // alike on the last step.
  const next = () => {
    if (finished.current) return;
    if (index + 1 < marks.length) {
      setIndex(index + 1);
      return;
    }
    // Set before the callback, because the tour stays on screen until its parent removes it and
    // could be tapped again meanwhile.
    finished.current = true;
    onFinish();
  };

  // Reached with an empty list of marks. It has to come after the hooks, whose order React relies
  // on.
  if (!mark) return null;
  const cardSize = { width: cardSide + mark.extraWidth, height: cardSide + (mark.pushY ?? 0) };
  const hole = layout ? cutOutOf(layout.target) : null;
  const place = layout ? cardPlacement(layout.area, layout.target, cardSize, mark.position) : null;

  return (
    <div ref={area} className={styles.area} data-testid="CoachMarkTour" data-step={index}>
      {layout && hole && place ? (
        <>
          <svg className={styles.dim} width={layout.area.width} height={layout.area.height} aria-hidden="true">
            <path d={dimPath(layout.area, hole)} fillRule="evenodd" />
          </svg>
          <button
            type="button"
            className={styles.target}
            tabIndex={-1}
            aria-hidden="true"
            data-testid="CoachMarkTarget"
            style={{ left: hole.left, top: hole.top, width: hole.width, height: hole.height, borderRadius: hole.radius }}
            onClick={next}
          />
          <div
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            className={styles.card}
            data-testid="CoachMarkCard"
            style={{ left: place.left, top: place.top, width: cardSize.width, height: cardSize.height }}
            onKeyDown={(event) => {
              // Enter on the focused button already clicks it, and the key event bubbles up to
              // here. Without the target check one press would move on two steps.
              if (event.key === 'Enter' && event.target === event.currentTarget) next();
            }}
          >
            <div className={`${styles.square} ${mark.pushRight ? styles.pushRight : ''}`}>
              {mark.arrow ? <ArrowPicture arrow={mark.arrow} /> : null}
              <div className={styles.column}>
                {mark.card(titleId)}
                <button ref={button} type="button" className={styles.next} data-testid="OnboardingNextButton" onClick={next}>
                  {mark.buttonLabel.toUpperCase()}
                </button>
              </div>
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The picture is drawn once, pointing up and to the right; turning it clockwise by 90 degrees
 * points it down right, by 180 down left.
 */
const arrowPlaces: Record<Exclude<Arrow, null>, { left: number; top: number; rotate: number }> = {
  upRight: { left: 164, top: -48, rotate: 0 },
  downLeft: { left: -24, top: 132, rotate: 180 },
  downRight: { left: 196, top: 148, rotate: 90 },
};

function ArrowPicture({ arrow }: { arrow: Exclude<Arrow, null> }) {
  const place = arrowPlaces[arrow];
  return (
    <svg
      className={styles.arrow}
      width={40}
      height={40}
      viewBox="0 0 40 40"
      aria-hidden="true"
      style={{ left: place.left, top: place.top, transform: `rotate(${place.rotate}deg)` }}
    >
      <path d="M6 34C10 18 20 10 32 8M24 4l8 4-5 7" fill="none" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
