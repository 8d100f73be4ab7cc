import { Equatable } from '@zuvonia/bloc/core';
import type { ChatIconName } from '../../ui/icons';

/** An extra action offered on a message, beside the built-in ones. */
export class MessageActionModel extends Equatable {
  constructor(
    readonly label: string,
    readonly icon: ChatIconName,
    readonly onTap: () => void,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.label, this.icon, this.onTap];
  }
}
