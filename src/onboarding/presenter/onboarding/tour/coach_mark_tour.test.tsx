/*
 * Checks the tour through its buttons and callbacks, and the geometry through plain numbers. The
 * tour tests mount four empty targets beside a real tour and watch two spies; the geometry tests
 * call the pure functions directly, so they depend on no browser layout.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { CoachMarkTour, type CoachMark } from './coach_mark_tour';
import { cardPlacement, cutOutOf, dimPath } from './coach_mark_geometry';

/**
 * Mounts the targets before the tour in the same tree, so their refs are filled when the tour
 * first measures.
 */
function tour() {
  const targets = [0, 1, 2, 3].map(() => createRef<HTMLDivElement>());
  const marks: CoachMark[] = targets.map((target, index) => ({
    target,
    // The heading has to take the id it is given, because the tests find the dialog by the name
    // this heading lends it.
    card: (id) => <h2 id={id}>Step {index + 1}</h2>,
    buttonLabel: index === 3 ? 'Got it' : 'Next',
    position: 'above',
    extraWidth: 60,
  }));
  const onStep = vi.fn();
  const onFinish = vi.fn();
  renderWithTexts(
    <div>
      {targets.map((target, index) => (
        <div key={index} ref={target} />
      ))}
      <CoachMarkTour marks={marks} onStep={onStep} onFinish={onFinish} />
    </div>,
  );
  return { onStep, onFinish };
}

describe('CoachMarkTour', () => {
  it('reports the first step at once, each later one once, and the end once however often the last is tapped', () => {
    const { onStep, onFinish } = tour();
    // No tap has happened yet: the report comes from the effect that runs on mounting.
    expect(onStep.mock.calls).toEqual([[0]]);
    expect(screen.getByRole('dialog', { name: 'Step 1' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('OnboardingNextButton'));
    for (const name of ['Step 2', 'Step 3', 'Step 4']) {
      fireEvent.click(screen.getByTestId('OnboardingNextButton'));
      expect(screen.getByRole('dialog', { name })).toBeTruthy();
    }
    expect(onStep.mock.calls).toEqual([[0], [1], [2], [3]]);
    // The highlighted target ends the last step as its button does; a second tap changes nothing.
    fireEvent.click(screen.getByTestId('CoachMarkTarget'));
    // The tap on the target has already finished the tour. Nobody unmounts it here, so the button
    // is still there and this tap reaches the guard against a second end.
    fireEvent.click(screen.getByTestId('OnboardingNextButton'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('coach-mark geometry', () => {
  const area = { width: 390, height: 700 };

  it('reaches 16 px beyond the target with corners of at most 48 px', () => {
    // 40 + 2 × 16 = 72 on each side, and half of that, 36, is below the limit of 48, so the hole
    // becomes a circle. The next case is 232 by 152, whose smaller half is 76, so the limit of 48
    // applies.
    expect(cutOutOf({ left: 100, top: 100, width: 40, height: 40 })).toEqual({ left: 84, top: 84, width: 72, height: 72, radius: 36 });
    expect(cutOutOf({ left: 0, top: 0, width: 200, height: 120 }).radius).toBe(48);
  });

  it.each([
    ['a target on the right, card below', { left: 340, top: 8, width: 40, height: 40 }, 'below' as const, { left: 74, top: 72 }],
    ['a target on the left, card above', { left: 8, top: 600, width: 200, height: 60 }, 'above' as const, { left: 8, top: 366 }],
  ])('places the card for %s inside the area', (_case, target, position, expected) => {
    // First case: the target's centre, 360, lies right of 195, so the card ends at the target's
    // right side, 380 - 306 = 74, within the limit of 390 - 306 - 8 = 76. Its top is -8 + 72 + 8 =
    // 72. Second case: the left stays 8 and the top is 584 - 210 - 8 = 366.
    expect(cardPlacement(area, target, { width: 306, height: 210 }, position)).toEqual(expected);
  });

  it('draws the dim area with the cut-out as a second, even-odd ring', () => {
    const path = dimPath(area, { left: 10, top: 10, width: 60, height: 60, radius: 30 });
    expect(path.startsWith('M0 0H390V700H0Z')).toBe(true);
    // One arc for each corner of the hole.
    expect(path.match(/A30 30/g)).toHaveLength(4);
  });
});
