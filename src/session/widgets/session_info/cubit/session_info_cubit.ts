import { Cubit } from '@zuvonia/bloc';
import type { TagItem } from '../../../../shared/ui/tagging/tagging_controller';
import { SessionInfoState } from './session_info_state';

/** Lists differ by length or by any item at the same position, so a reorder counts as a change. */
export function listsDiffer(a: readonly TagItem[], b: readonly TagItem[]): boolean {
  return (
    a.length !== b.length || a.some((item, index) => item.id !== b[index]?.id || item.text !== b[index]?.text)
  );
}

/** Whether the edited session information differs from what it was when the form opened, and is valid. */
export class SessionInfoCubit extends Cubit<SessionInfoState> {
  constructor() {
    super(SessionInfoState.initial);
  }

  initializeFields(artists: readonly TagItem[], songTitle: string, tags: readonly TagItem[]): void {
    this.emit(new SessionInfoState([...artists], [...tags], songTitle, false, false));
  }

  checkForUpdates(artists: readonly TagItem[], songTitle: string, tags: readonly TagItem[]): void {
    const { state } = this;
    const hasChanges =
      songTitle !== state.songTitle || listsDiffer(artists, state.artists) || listsDiffer(tags, state.tags);
    this.emit(state.copyWith({ hasChanges }));
  }

  validateForm(isValid: boolean): void {
    this.emit(this.state.copyWith({ isFormValid: isValid }));
  }
}
