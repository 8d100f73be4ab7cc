import { BaseHttpClient } from '../../../api/base';
import { envelopeErrorCode } from '../../../api/response';
import { locator } from '../../../core/locator';
import type { Guest } from '../../domain/entity/session_members';
import { BlockedGuestException, UnexpectedGuestException } from '../../domain/error/guest_exception';
import { GuestRepository } from '../../domain/repository/guest_repository';
import { decodePayload } from '../../../utils/json_decoding';
import { GuestModel } from '../model/session_records_models';
import { segment } from '../../../shared/adapters/files/session_paths';

function guestsOf(value: unknown): Guest[] {
  if (!Array.isArray(value)) throw new TypeError('the users are not a list');
  return value.map((user) => GuestModel.fromJson(user).toEntity());
}

export class GuestRepositoryImpl extends GuestRepository {
  constructor(private readonly client: BaseHttpClient = locator.get(BaseHttpClient)) {
    super();
  }

  async searchGuests(text: string): Promise<Guest[]> {
    // The query map is encoded by the client, so "&", "#" and "+" arrive as typed.
    const response = await this.client.get(`${this.client.baseUrl}/user/search`, {
      queryParams: { text },
      headers: { 'Accept-Version': 'v3' },
    });
    if (response.statusCode !== 200) throw UnexpectedGuestException.instance;
    return guestsOf(decodePayload(response.body));
  }

  async loadSuggestedGuests(sessionId: string): Promise<Guest[]> {
    const response = await this.client.get(`${this.client.baseUrl}/session/${segment(sessionId)}/participant/suggested`);
    if (response.statusCode !== 200) throw UnexpectedGuestException.instance;
    const payload = decodePayload(response.body);
    const participants = typeof payload === 'object' && payload !== null ? (payload as { participants?: unknown }).participants : undefined;
    return guestsOf(participants);
  }

  async addGuestsToSession(guests: readonly Guest[], sessionId: string): Promise<void> {
    const response = await this.client.post(`${this.client.baseUrl}/session/${segment(sessionId)}/participant`, {
      body: JSON.stringify(guests.map((guest) => GuestModel.fromEntity(guest).toJson())),
      headers: { 'Content-Type': 'application/json' },
    });
    if (response.statusCode === 403 && envelopeErrorCode(response.body) === 'CURRENT_USER_BLOCKED') throw new BlockedGuestException();
    if (response.statusCode !== 201) throw UnexpectedGuestException.instance;
  }
}
