import { Equatable } from '@zuvonia/bloc';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import type { User } from '../../domain/entity/user';

export abstract class MixerState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** No change is waiting to be saved. */
export class NotMixing extends MixerState {}

/** The claim expired (inactivity, connection loss, the app in the background). */
export class InvalidMixer extends NotMixing {}

/** Another member held the claim when this mixer asked for it; nothing may be changed here. */
export class MixerRefused extends NotMixing {
  constructor(readonly mixedBy: User | null) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.mixedBy];
  }
}

/** The changes waiting to be saved, at most one per track, in the order the tracks were first changed. */
export class Mixing extends MixerState {
  constructor(readonly pending: ReadonlyMap<string, MixingSetting>) {
    super();
  }

  get settings(): MixingSetting[] {
    return [...this.pending.values()];
  }

  override props(): readonly unknown[] {
    return [...this.pending.entries()].flat();
  }
}

/** A save failed: the changes stay pending (and playing) so that the member can save again. */
export class MixSaveFailed extends Mixing {
  constructor(
    pending: ReadonlyMap<string, MixingSetting>,
    readonly error: unknown,
  ) {
    super(pending);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.error];
  }
}
