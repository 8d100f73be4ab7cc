/*
 * Fetches a setlist's pages through one of two use cases, chosen once by setlist id in
 * fromSetlistId. The first page is asked for without a position; later pages pass the last shown
 * item as a cursor. Use cases are looked up in the locator on each request, so they must be
 * registered by the first load, not when the delegate is created.
 */
import { locator } from '../../../core/locator';
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { IndexInfo, type SessionListingItem } from '../../domain/entity/session_listing_item';
import { GetProfileSessionsBySetlistUsecase, GetProfileStageUsecase } from '../../domain/usecase/profile_listing_usecases';

/** Where a setlist's pages come from. */
export abstract class SetlistDelegate {
  constructor(readonly userId: string) {}

  abstract onItemsLoaded(setlist: Setlist, shuffle: boolean, hideViewed?: boolean): Promise<SessionListingItem[]>;
  abstract onNextBatchLoaded(lastItem: SessionListingItem, setlist: Setlist, shuffle: boolean): Promise<SessionListingItem[]>;

  /** The whole stage for its synthetic entry, the setlist itself otherwise. */
  static fromSetlistId(setlistId: string, userId: string): SetlistDelegate {
    return setlistId === Setlist.allIdentifier ? new MyStageSetlistDelegate(userId) : new CustomSetlistDelegate(userId);
  }
}

/**
 * The cursor pairs the id with updatedAt, the same date the sections group by.
 */
const after = (item: SessionListingItem) => new IndexInfo(item.id, item.updatedAt);

export class MyStageSetlistDelegate extends SetlistDelegate {
  onItemsLoaded(_setlist: Setlist, shuffle: boolean, hideViewed = false): Promise<SessionListingItem[]> {
    return locator.get(GetProfileStageUsecase).call(this.userId, { shuffle, hideViewed });
  }

  onNextBatchLoaded(lastItem: SessionListingItem, _setlist: Setlist, shuffle: boolean): Promise<SessionListingItem[]> {
    // The next-page method takes no hide-viewed option, so these requests send false.
    return locator.get(GetProfileStageUsecase).call(this.userId, { fromIndex: after(lastItem), shuffle, hideViewed: false });
  }
}

export class CustomSetlistDelegate extends SetlistDelegate {
  onItemsLoaded(setlist: Setlist, shuffle: boolean, hideViewed = false): Promise<SessionListingItem[]> {
    // The setlist's id picks the list here, whereas the stage needs the user's id alone.
    return locator.get(GetProfileSessionsBySetlistUsecase).call(setlist.id, this.userId, { shuffle, hideViewed });
  }

  onNextBatchLoaded(lastItem: SessionListingItem, setlist: Setlist, shuffle: boolean): Promise<SessionListingItem[]> {
    return locator.get(GetProfileSessionsBySetlistUsecase).call(setlist.id, this.userId, { fromIndex: after(lastItem), shuffle, hideViewed: false });
  }
}
