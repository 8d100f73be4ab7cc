import { Equatable, neverEqual } from '@zuvonia/bloc';

export abstract class RoundedTabBarState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** The current route is "/home". */
export class RoundedTabBarVisible extends RoundedTabBarState {}

/** Another route, sheet or dialog is on top (also "/p"). */
export class RoundedTabBarUnavailableToShow extends RoundedTabBarState {}

/** Each press of the centre button is delivered, also two in a row. */
export class RoundedTabBarRequestNewSession extends RoundedTabBarState {
  readonly [neverEqual] = true;
}

/** The feed asks the item on show to open its new-session sheet. */
export class RoundedTabBarBottomSheetOpened extends RoundedTabBarState {}
