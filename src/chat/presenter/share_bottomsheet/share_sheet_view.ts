import type { ChannelModel } from '../../domain/entity/channel_model';
import type { UserSearchItem } from '../../../search/domain/entity/user_search_item';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';

/** What the sheet's views draw, whichever state holder drives them. */
export interface ShareSheetView {
  /** Most recently picked first. */
  readonly selectedChannels: readonly ChannelModel[];
  readonly installedApps: readonly ExternalAppValue[];
  readonly searchedUsers: readonly UserSearchItem[];
  readonly isSearching: boolean;
  readonly searchLoading: boolean;
  /** The query whose search failed, shown with a retry; null when none did. */
  readonly searchFailedQuery: string | null;
}

/** What a tap in the sheet asks of its state holder. */
export interface ShareSheetActions {
  toggleChannel(channel: ChannelModel): void;
  /** A person found by the search becomes a pick (through their direct channel). */
  pickUser(user: UserSearchItem): void;
  switchSearchMode(): void;
  search(query: string): void;
  clearSearch(): void;
  send(): void;
  chooseOption(app: ExternalAppValue): void;
  /** Calls back once at the holder's next state, so the send button knows its send has an answer. */
  onNextState(callback: () => void): void;
}
