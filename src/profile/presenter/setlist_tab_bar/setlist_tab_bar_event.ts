import { Equatable } from '@zuvonia/bloc';

export abstract class SetlistTabBarEvent extends Equatable {}

export class SetlistTabBarLoaded extends SetlistTabBarEvent {
  constructor(
    readonly userId: string,
    readonly setlistId?: string | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.userId, this.setlistId];
  }
}

export class SetlistTabBarRefreshed extends SetlistTabBarEvent {
  props(): readonly unknown[] {
    return [];
  }
}
