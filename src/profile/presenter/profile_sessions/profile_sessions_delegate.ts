import { locator } from '../../../core/locator';
import { SessionIndexInfo, type SessionListingItem } from '../../domain/entity/session_listing_item';
import { GetFeaturingSessionsByRootUsecaseFactory } from '../../setup_profile_locator';

/** Where a profile session list takes its next page from. */
export interface ProfileSessionsDelegate {
  onNextBatchLoaded(lastItem: SessionListingItem | null, userId: string): Promise<SessionListingItem[]>;
}

/** One root session's versions that feature the user, after the last one held. */
export class ProfileSessionsFeaturingDelegate implements ProfileSessionsDelegate {
  constructor(readonly rootId: string) {}

  onNextBatchLoaded(lastItem: SessionListingItem | null, userId: string): Promise<SessionListingItem[]> {
    const usecase = locator.get(GetFeaturingSessionsByRootUsecaseFactory)(this.rootId);
    return usecase.call(userId, lastItem === null ? null : SessionIndexInfo.after(lastItem));
  }
}
