/*
 * Immutable mission stickers and the in-app route each one's action leads to, with equality
 * resting on the list that `props` returns. A sticker holds its `StickerAction` as one of those
 * values, so a new field has to join the list too, or a change in it goes unnoticed.
 */
import { Equatable } from '@zuvonia/bloc';
import type { JsonObject } from '../../../utils/json_reader';

export class StickerAction extends Equatable {
  constructor(
    readonly actionLabel: string,
    readonly routerPath: string,
    readonly routerPathArguments: JsonObject | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.actionLabel, this.routerPath, this.routerPathArguments];
  }
}

/** One mission: done once the user's actions reach the required number. */
export class Sticker extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly placeholderImage: string,
    readonly image: string,
    readonly actions: number,
    readonly requiredActions: number,
    readonly action: StickerAction,
    readonly stickerMinimumVersion: string | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.description,
      this.placeholderImage,
      this.image,
      this.actions,
      this.requiredActions,
      this.action,
      this.stickerMinimumVersion,
    ];
  }

  /**
   * Derived on each read: 3 of 3 is done, 2 of 3 is not, and actions past the requirement stay
   * done.
   */
  get isCompleted(): boolean {
    return this.actions >= this.requiredActions;
  }
}
