import { Equatable } from '@zuvonia/bloc';
import type { InstrumentGroup } from '../domain/entity/instrument_group';

export class InstrumentGroupsState extends Equatable {
  constructor(
    readonly allGroups: readonly InstrumentGroup[] = [],
    readonly selectedGroups: readonly InstrumentGroup[] = [],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.allGroups, this.selectedGroups];
  }
}
