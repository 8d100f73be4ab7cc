/*
 * Tells the form screen which field to edit, and names the holders it looks up.
 */
import { Equatable } from '@zuvonia/bloc';
import type { CircleNewFields } from './circle_new_state';

/** "/circle-form": the one field the screen edits. */
export class CircleNewFormScreenArguments extends Equatable {
  constructor(readonly field: CircleNewFields) {
    super();
  }

  props(): readonly unknown[] {
    return [this.field];
  }
}

/**
 * Registration and lookup must share this constant to meet.
 */
export const circleNewBlocName = 'circlne-new-bloc';
export const waitlistCubitName = 'waitlist-cubit';
