import type { BaseHttpClient } from '../../../api/base';
import { segment } from '../../../shared/adapters/files/session_paths';
import type { PostGroup, PostsTabs } from '../../domain/entity/circle_enums';
import { MembershipType } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { CirclePostRepository, type NewPost } from '../../domain/repository/circle_post_repository';
import { postFromJson } from '../model/circle_model';
import { answered, anySuccess, dataList, dataObject } from './circle_http';

export class CirclePostRepositoryImpl extends CirclePostRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  private url(...parts: string[]): string {
    return [`${this.http.baseUrl}/circle`, ...parts].join('/');
  }

  async listOpenPosts(): Promise<Post[]> {
    const response = await answered(this.http.get(this.url('post')), 'could not load open posts due http error ');
    return dataList(this.http, response, 'open events').map(postFromJson);
  }

  async listPostsByGroup(group: PostGroup): Promise<Post[]> {
    const response = await answered(this.http.get(this.url('post', 'group', group)), `could not list posts by group ${group} due to an http error `);
    return dataList(this.http, response, 'events').map(postFromJson);
  }

  async listPosts({ circleId, lastItemId, limit, source }: { circleId: string; lastItemId?: string; limit: number; source: PostsTabs }): Promise<Post[]> {
    const queryParams: Record<string, string> = { limit: String(limit), source };
    if (lastItemId !== undefined) queryParams.last_item_id = lastItemId;
    const response = await answered(
      this.http.get(this.url(segment(circleId), 'post'), { queryParams }),
      `could not load posts of the circle ${circleId} due http error `,
    );
    return dataList(this.http, response, 'events').map(postFromJson);
  }

  async getPost(postId: string): Promise<Post> {
    const response = await answered(this.http.get(this.url('post', segment(postId))), `could not get post from ID ${postId} due http error `);
    return postFromJson(dataObject(this.http, response, 'an event'));
  }

  async createPost(post: NewPost): Promise<Post> {
    const body: Record<string, unknown> = { title: post.title, description: post.description };
    if (post.photoUrl !== '') body.cover_image_url = post.photoUrl;
    if (post.startAt !== undefined) body.start_at = post.startAt.toISOString();
    if (post.endAt !== undefined) body.end_at = post.endAt.toISOString();
    body.required_membership_type = post.requiredMembershipType ?? MembershipType.member;
    if (post.messageId !== undefined && post.sourcePostId !== undefined) body.message = { id: post.messageId, channel_id: post.sourcePostId };
    const response = await answered(
      this.http.post(this.url(segment(post.circleId), 'post'), { body: JSON.stringify(body) }),
      `could not create post with circleId as ${post.circleId} and title as ${post.title} due http error `,
    );
    return postFromJson(dataObject(this.http, response, 'an event'));
  }

  async closePost(circleId: string, postId: string): Promise<void> {
    await answered(this.http.put(this.url(segment(circleId), 'post', segment(postId), 'close')), 'could not close post due http error ', anySuccess);
  }

  async deletePost(circleId: string, postId: string): Promise<void> {
    await answered(this.http.delete(this.url(segment(circleId), 'post', segment(postId))), 'could not delete post due http error ', anySuccess);
  }

  async subscribePost(postId: string): Promise<void> {
    await answered(this.http.post(this.url('post', segment(postId), 'subscription')), `could not create subscribe post ${postId}  error `, anySuccess);
  }

  async cancelPostSubscription(postId: string): Promise<void> {
    await answered(
      this.http.delete(this.url('post', segment(postId), 'subscription')),
      `could not cancel post ${postId} subscription due http error `,
      anySuccess,
    );
  }

  async togglePostAsFeatured(featured: boolean, postId: string): Promise<void> {
    await answered(
      this.http.put(this.url('post', segment(postId), 'featured', String(featured))),
      'could not toggle featured post due http error ',
      anySuccess,
    );
  }
}
