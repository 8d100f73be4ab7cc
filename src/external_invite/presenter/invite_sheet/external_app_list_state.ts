/*
 * Every state carries a list of apps, empty before loading, so the row can draw without checking
 * which state it has. The list is unfiltered.
 */
import { Equatable } from '@zuvonia/bloc';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';

export abstract class ExternalAppListState extends Equatable {
  constructor(readonly apps: readonly ExternalAppValue[]) {
    super();
  }

  props(): readonly unknown[] {
    return [this.apps];
  }
}

export class ExternalAppListInitial extends ExternalAppListState {
  constructor() {
    super([]);
  }
}

export class ExternalAppListWithData extends ExternalAppListState {}
