/*
 * Fetches the professional artists and converts each entry to an entity, keeping the server's
 * order; a status other than 200, a payload that is no list or one entry that fails to convert
 * rejects the whole call.
 */
import { BaseHttpClient } from '../../../api/base';
import { locator } from '../../../core/locator';
import type { ProArtist } from '../../domain/entity/pro_artist';
import { BookAProRepository } from '../../domain/repository/book_a_pro_repository';
import { decodePayload } from '../../../utils/json_decoding';
import { ProArtistModel } from '../model/pro_artist_model';

export class BookAProRepositoryImpl extends BookAProRepository {
  /**
   * The locator is asked only when no client is passed.
   */
  constructor(private readonly client: BaseHttpClient = locator.get(BaseHttpClient)) {
    super();
  }

  async get(): Promise<ProArtist[]> {
    const response = await this.client.get(`${this.client.baseUrl}/hired-gun/pros`);
    if (response.statusCode !== 200) throw new Error(`Failed to get pro artists - ${response.statusCode}`);
    const payload = decodePayload(response.body);
    if (!Array.isArray(payload)) throw new TypeError('the professional artists are not a list');
    return payload.map((artist) => ProArtistModel.fromJson(artist).toEntity());
  }
}
