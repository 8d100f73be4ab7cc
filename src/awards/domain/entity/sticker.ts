import type { JsonObject } from '../../../utils/json_reader';

export class StickerAction {
  constructor(
    readonly actionLabel: string,
    readonly routerPath: string,
    readonly routerPathArguments: JsonObject | null,
  ) {}
}

/** One mission: done once the user's actions reach the required number. */
export class Sticker {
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
  ) {}

  get isCompleted(): boolean {
    return this.actions >= this.requiredActions;
  }
}
