import type { SessionSearchItem } from '../entity/session_search_item';

export abstract class SessionSearchRepository {
  abstract searchSession(text: string, options?: { offset?: number; feedIdForCheckingBelongingness?: string }): Promise<SessionSearchItem[]>;
}
