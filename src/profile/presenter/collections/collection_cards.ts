import type { Setlist as CardSetlist } from '../../../shared/ui/carousels/carousels';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';

/** The setlists a viewer sees: all of them for their owner, only those with sessions for anyone else. */
export function shownSetlists(setlists: readonly Setlist[], isOwner: boolean): Setlist[] {
  return isOwner ? [...setlists] : setlists.filter((setlist) => setlist.count >= 1);
}

export const asCard = (setlist: Setlist): CardSetlist & { setlist: Setlist } => ({ id: setlist.id, title: setlist.title, cover: setlist.coverUrl, setlist });
