/*
 * Reads circle posts and searches the members of a circle. Both methods check the status before
 * decoding, so an error answer is never parsed as data, and both convert through a model to an
 * entity.
 */
import { BaseHttpClient } from '../../../api/base';
import { locator } from '../../../core/locator';
import type { CirclePost } from '../../domain/entity/circle_post';
import type { Guest } from '../../domain/entity/session_members';
import { CirclePostNotFoundException, UnexpectedCircleException } from '../../domain/error/session_errors';
import { CircleRepository } from '../../domain/repository/circle_repository';
import { CirclePostModel } from '../model/circle_post_model';
import { decodePayload } from '../../../utils/json_decoding';
import { GuestModel } from '../model/session_records_models';
import { segment } from '../../../shared/adapters/files/session_paths';

export class CircleRepositoryImpl extends CircleRepository {
  constructor(private readonly client: BaseHttpClient = locator.get(BaseHttpClient)) {
    super();
  }

  async getPost(postId: string): Promise<CirclePost> {
    const response = await this.client.get(`${this.client.baseUrl}/circle/post/${segment(postId)}`);
    // Has to come before the general check, which would otherwise report a missing post as an
    // unexpected error.
    if (response.statusCode === 404) throw new CirclePostNotFoundException();
    if (response.statusCode !== 200) {
      throw new UnexpectedCircleException(
        `could not get post from ID ${postId} due http error ${response.statusCode}`,
        new Error().stack,
      );
    }
    return CirclePostModel.fromJson(decodePayload(response.body)).toEntity();
  }

  async searchGuests(circleId: string, offset: number, query?: string | null): Promise<Guest[]> {
    const queryParams: Record<string, string> = {};
    // Without a query the parameter is left out altogether; an empty text is still sent as an
    // empty parameter.
    if (query !== null && query !== undefined) queryParams.query = query;
    // The page size is fixed at 20, so a caller that pages has to step the offset to match: 0, 20,
    // 40.
    queryParams.limit = '20';
    queryParams.offset = String(offset);
    const response = await this.client.get(`${this.client.baseUrl}/circle/${segment(circleId)}/user`, { queryParams });
    // A 404 gets no exception of its own here, unlike in getPost; the status and body go into the
    // message.
    if (response.statusCode !== 200) {
      throw new UnexpectedCircleException(
        `error while searching guests with code: ${response.statusCode} and body: ${response.body}`,
        new Error().stack,
      );
    }
    const payload = decodePayload(response.body);
    if (!Array.isArray(payload)) throw new TypeError('the guests are not a list');
    return payload.map((guest) => GuestModel.fromJson(guest).toEntity());
  }
}
