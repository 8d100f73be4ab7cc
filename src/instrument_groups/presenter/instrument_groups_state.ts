import { Equatable } from '@zuvonia/bloc';
import type { InstrumentGroup } from '../domain/entity/instrument_group';

/** Whether the catalogue is on its way, here, or could not be read (the page then offers to try again). */
export type InstrumentGroupsLoad = 'loading' | 'loaded' | 'failed';

export class InstrumentGroupsState extends Equatable {
  constructor(
    readonly allGroups: readonly InstrumentGroup[] = [],
    readonly selectedGroups: readonly InstrumentGroup[] = [],
    readonly load: InstrumentGroupsLoad = 'loading',
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.allGroups, this.selectedGroups, this.load];
  }
}
