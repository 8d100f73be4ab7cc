/*
 * Defines the rename and delete requests for a setlist; a rename lists its title in props, a
 * delete nothing.
 */
import { Equatable } from '@zuvonia/bloc';

export abstract class EditStageEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class SetlistUpdated extends EditStageEvent {
  constructor(readonly title: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.title];
  }
}

export class SetlistDeleted extends EditStageEvent {}
