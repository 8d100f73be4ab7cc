import { Setlist } from '../../shared_feed/domain/entity/setlist';
import type { SetlistRepository } from '../../shared_feed/domain/repository/setlist_repository';

/**
 * The home's playlist row: the synthetic whole-stage entry first, counting what the stage holds, then the
 * user's own setlists in the server's order.
 */
export async function homeSetlists(
  repository: SetlistRepository,
  userId: string,
  loadFromCache: boolean,
  languageCode: string,
): Promise<Setlist[]> {
  const all = await repository.getSetlistsFromUser(languageCode, loadFromCache, userId, { includeMyStage: true });
  const stage = all.find((setlist) => setlist.isMyStage);
  const entry = new Setlist(Setlist.allIdentifier, userId, '', stage?.count ?? 0, '', '', false);
  return [entry, ...all.filter((setlist) => !setlist.isMyStage)];
}
