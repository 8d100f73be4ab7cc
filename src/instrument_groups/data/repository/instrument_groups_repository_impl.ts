import type { BaseHttpClient } from '../../../api/base';
import { UUID } from '../../../utils/uuid';
import type { InstrumentGroup } from '../../domain/entity/instrument_group';
import { InstrumentGroupsException } from '../../domain/error/instrument_groups_errors';
import { InstrumentGroupsRepository } from '../../domain/repository/instrument_groups_repository';
import { instrumentGroupFromJson } from '../model/instrument_group_model';

export class InstrumentGroupsRepositoryImpl extends InstrumentGroupsRepository {
  constructor(
    private readonly client: BaseHttpClient,
    private readonly uuid: UUID = new UUID(),
  ) {
    super();
  }

  listInstrumentGroups(): Promise<InstrumentGroup[]> {
    return this.list(`${this.client.baseUrl}/instrument_groups`);
  }

  /** Session ids come from routes and links; only a UUID may become part of the path. */
  listSessionRequestedInstruments(sessionId: string): Promise<InstrumentGroup[]> {
    if (!this.uuid.isValidUUID(sessionId)) return Promise.reject(new TypeError(`not a session id: ${sessionId}`));
    return this.list(`${this.client.baseUrl}/session/${encodeURIComponent(sessionId)}/instrument_groups`);
  }

  private async list(url: string): Promise<InstrumentGroup[]> {
    const response = await this.client.get(url);
    if (response.statusCode !== 200) throw new InstrumentGroupsException(response.statusCode);
    const data = this.client.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(data)) throw new TypeError('instrument groups must be a list');
    return data.map(instrumentGroupFromJson);
  }
}
