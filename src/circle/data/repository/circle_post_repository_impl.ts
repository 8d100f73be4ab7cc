import type { BaseHttpClient } from '../../../api/base';
import { asJsonObject } from '../../../utils/json_reader';
import type { Post } from '../../domain/entity/post';
import { UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { CirclePostRepository } from '../../domain/repository/circle_post_repository';
import { postFromJson } from '../model/circle_model';

export class CirclePostRepositoryImpl extends CirclePostRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  async listOpenPosts(): Promise<Post[]> {
    const response = await this.http.get(`${this.http.baseUrl}/circle/post`).catch(() => null);
    const status = response?.statusCode ?? 0;
    if (response === null || status !== 200) {
      throw new UnexpectedCircleException(`could not load open posts due http error ${status}`, new Error().stack);
    }
    const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
    if (!Array.isArray(payload)) throw new TypeError('the open events answer holds no list');
    return payload.map((post) => postFromJson(asJsonObject(post, 'an event')));
  }

  async getPostById(postId: string): Promise<Post> {
    const response = await this.http.get(`${this.http.baseUrl}/circle/post/${encodeURIComponent(postId)}`).catch(() => null);
    const status = response?.statusCode ?? 0;
    if (response === null || status !== 200) throw new UnexpectedCircleException(`could not get post due http error ${status}`, new Error().stack);
    return postFromJson(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'an event'));
  }
}
