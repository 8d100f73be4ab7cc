/*
 * Carries out the comment operations over HTTP and turns the server's answers into domain objects.
 * A call builds its URL from the client's base URL, checks the status, unwraps the body through
 * the client and checks the payload's shape before a value or model is made from it. Statuses with
 * a meaning of their own are tested before the shared check, which turns any other unwanted status
 * into UnexpectedCommentException. A payload of the wrong shape raises TypeError, which is not a
 * comment exception, so the caller has to convert it.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import { asJsonObject } from '../../../utils/json_reader';
import { type Comment, type CommentContentType, DateOrderBy, type MentionUser } from '../../domain/entity/comment';
import {
  CommentNotFoundException,
  ContentTypeAuthorBlockedCurrentUserCommentException,
  SOMETHING_WENT_WRONG,
  UnexpectedCommentException,
} from '../../domain/error/comment_exceptions';
import { CommentRepository } from '../../domain/repository/comment_repository';
import { CommentModel, MentionUserModel } from '../model/comment_model';

/**
 * Encodes each part before joining, so a slash inside an id cannot add a path segment: "a/b"
 * becomes "a%2Fb".
 */
const path = (...parts: string[]) => parts.map(encodeURIComponent).join('/');

export class CommentRepositoryImpl extends CommentRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  async getComments(
    contentType: CommentContentType,
    contentTypeId: string,
    { lastCommentDateOffset, orderBy = DateOrderBy.desc }: { lastCommentDateOffset?: Date; orderBy?: DateOrderBy } = {},
  ): Promise<Comment[]> {
    const query = new URLSearchParams();
    // The offset is sent as a UTC ISO string and left out for the first page.
    if (lastCommentDateOffset !== undefined) query.set('created_at_offset', lastCommentDateOffset.toISOString());
    query.set('order', orderBy);
    const url = `${this.http.baseUrl}/comment/list/${path(contentType, contentTypeId)}?${query.toString()}`;
    const response = await this.http.get(url, { maxRetries: 1 });
    return this.list(this.expect(response, 200), '', CommentModel.fromJson);
  }

  async countComments(contentType: CommentContentType, contentTypeId: string): Promise<number> {
    const response = await this.http.get(`${this.http.baseUrl}/comment/count/${path(contentType, contentTypeId)}`);
    const payload = asJsonObject(this.expect(response, 200), 'the count answer');
    // Number.isInteger also turns away NaN, infinities and fractions such as 2.5, while a numeric
    // string like "3" already fails the typeof test.
    if (typeof payload.count !== 'number' || !Number.isInteger(payload.count)) throw new TypeError('"count" is not a whole number');
    return payload.count;
  }

  async getCommentById(id: string): Promise<Comment> {
    const response = await this.http.get(`${this.http.baseUrl}/comment/${path(id)}`);
    // Has to come before expect, which would report a missing comment as a general failure and so
    // hide the one case that callers handle differently.
    if (response.statusCode === 404) throw new CommentNotFoundException(SOMETHING_WENT_WRONG);
    return CommentModel.fromJson(asJsonObject(this.expect(response, 200), 'a comment'));
  }

  /** Only what the user wrote and where is sent: the server takes the author, id, counts and time itself. */
  async createComment(comment: Comment, contentType: CommentContentType, contentTypeId: string): Promise<string> {
    const response = await this.http.post(`${this.http.baseUrl}/comment`, {
      body: JSON.stringify({ content_type: contentType, content_type_id: contentTypeId, body: comment.body }),
    });
    // Tested before expect for the same reason: a block by the content's author keeps its own
    // exception type.
    if (response.statusCode === 403) throw new ContentTypeAuthorBlockedCurrentUserCommentException();
    const payload = asJsonObject(this.expect(response, 201), 'the create answer');
    // An empty id is refused as well, because the caller gives this value to the comment as its
    // identity.
    if (typeof payload.comment_id !== 'string' || payload.comment_id === '') throw new TypeError('"comment_id" is missing');
    return payload.comment_id;
  }

  async deleteComment(id: string): Promise<void> {
    // Only 200 counts as deleted; any other status, 204 and 404 included, throws.
    this.expect(await this.http.delete(`${this.http.baseUrl}/comment/${path(id)}`), 200);
  }

  async getParticipantsFromFeedItem(feedItemId: string): Promise<MentionUser[]> {
    return this.users(`${this.http.baseUrl}/feed/item/users/${path(feedItemId)}`);
  }

  async getCommentingUsers(contentType: CommentContentType, contentTypeId: string): Promise<MentionUser[]> {
    return this.users(`${this.http.baseUrl}/comment/users/${path(contentType, contentTypeId)}`);
  }

  async searchUsers(text: string): Promise<MentionUser[]> {
    return this.users(`${this.http.baseUrl}/user/search?${new URLSearchParams({ text }).toString()}`);
  }

  private async users(url: string): Promise<MentionUser[]> {
    const response = await this.http.get(url);
    // Checks the status itself instead of calling expect, so that the exception text carries the
    // response body.
    if (response.statusCode !== 200) throw new UnexpectedCommentException(`Failed to searchUsers ${response.body}`);
    return this.list(this.http.extractBodyFromApiResponse<unknown>(response.body), 'users', MentionUserModel.fromJson);
  }

  /**
   * Returns unknown on purpose: the status is settled here, but the caller must still check the
   * payload's shape.
   */
  private expect(response: Response, status: number): unknown {
    if (response.statusCode !== status) throw new UnexpectedCommentException(SOMETHING_WENT_WRONG);
    return this.http.extractBodyFromApiResponse<unknown>(response.body);
  }

  /**
   * One malformed entry fails the whole list, and an empty array gives an empty list. `what` only
   * words the error texts, with "comments" standing in when it is empty.
   */
  private list<T>(payload: unknown, what: string, read: (json: Record<string, unknown>) => T): T[] {
    if (!Array.isArray(payload)) throw new TypeError(`the ${what || 'comments'} answer holds no list`);
    return payload.map((entry) => read(asJsonObject(entry, `an entry of the ${what || 'comments'} answer`)));
  }
}
