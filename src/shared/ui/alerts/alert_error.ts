import { Equatable } from '@zuvonia/bloc';

/** A user-visible failure; an empty `reason` means the caller left the text to the generic alert. */
export abstract class AlertError extends Equatable {
  constructor(readonly reason: string = '') {
    super();
  }

  props(): readonly unknown[] {
    return [this.reason];
  }
}

/** Shown for 4 s without an action. */
export class AutoDismissibleError extends AlertError {}

/** Shown for 4 s with the "Got it" action. */
export class DismissibleErrorWithAction extends AlertError {}

/** Stays until the user taps "Got it" or something else hides it. */
export class ManualDismissibleError extends AlertError {}
