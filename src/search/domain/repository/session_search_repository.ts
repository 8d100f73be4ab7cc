import type { SessionSearchItem } from '../entity/session_search_item';

export abstract class SessionSearchRepository {
  abstract searchSessions(query: string, args: { limit: number; offset?: number; feedId?: string }): Promise<SessionSearchItem[]>;
}
