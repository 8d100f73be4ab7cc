import { Equatable } from '@zuvonia/bloc';
import type { TagItem } from '../../../../shared/ui/tagging/tagging_controller';

export class SessionInfoState extends Equatable {
  constructor(
    readonly artists: readonly TagItem[] = [],
    readonly tags: readonly TagItem[] = [],
    readonly songTitle = '',
    readonly hasChanges = false,
    readonly isFormValid = false,
  ) {
    super();
  }

  static readonly initial = new SessionInfoState();

  copyWith({
    hasChanges = this.hasChanges,
    isFormValid = this.isFormValid,
  }: {
    hasChanges?: boolean;
    isFormValid?: boolean;
  }): SessionInfoState {
    return new SessionInfoState(this.artists, this.tags, this.songTitle, hasChanges, isFormValid);
  }

  props(): readonly unknown[] {
    return [this.artists, this.tags, this.songTitle, this.hasChanges, this.isFormValid];
  }
}
