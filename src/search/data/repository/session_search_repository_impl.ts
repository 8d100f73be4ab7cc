import type { BaseHttpClient } from '../../../api/base';
import type { SessionSearchItem } from '../../domain/entity/session_search_item';
import { SessionSearchRepository } from '../../domain/repository/session_search_repository';
import { SessionSearchModel } from '../model/session_search_model';
import { answerObjects, pageQuery } from './search_answer';

export class SessionSearchRepositoryImpl extends SessionSearchRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  async searchSession(text: string, { offset, feedIdForCheckingBelongingness }: { offset?: number; feedIdForCheckingBelongingness?: string } = {}): Promise<SessionSearchItem[]> {
    const belonging: Record<string, string> = feedIdForCheckingBelongingness === undefined ? {} : { feed_id_for_checking_belongingness: feedIdForCheckingBelongingness };
    const response = await this.client.get(`${this.client.baseUrl}/session/search`, { queryParams: pageQuery(text, offset, belonging), headers: { 'Accept-Version': 'v3' } });
    return answerObjects(this.client, response).map((json) => SessionSearchModel.fromJson(json));
  }
}
