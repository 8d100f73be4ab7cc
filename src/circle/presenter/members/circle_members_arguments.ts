import { Equatable } from '@zuvonia/bloc';
import type { Circle } from '../../domain/entity/circle';
import type { Membership } from '../../domain/entity/circle_response';

/** "/circle-members": the circle and its role groups as the opening screen has them. */
export class CircleMembersArguments extends Equatable {
  constructor(
    readonly circle: Circle,
    readonly groups: readonly Membership[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.circle, this.groups];
  }
}
