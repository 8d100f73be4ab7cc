/*
 * Sends share requests over HTTP and turns the answers into a share id or a ShareInfo. Both
 * requests check for one exact status code before decoding, and a mismatch throws
 * UnexpectedShareException with the raw body as its message. Errors thrown by the HTTP client
 * itself pass through unchanged, for the caller to wrap.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { Clock } from '../../../core/clock';
import { asJsonObject, textOrEmpty } from '../../../utils/json_reader';
import type { ContentType, ShareInfo } from '../../domain/entity/share_item';
import { UnexpectedShareException } from '../../domain/error/share_exceptions';
import { ShareRepository } from '../../domain/repository/share_repository';
import { ShareInfoModel, ShareModel } from '../model/share_model';

// Shares are of feed items only: the content type named by a caller never changes the request.
export class ShareRepositoryImpl extends ShareRepository {
  constructor(
    private readonly http: BaseHttpClient,
    private readonly clock: Clock,
  ) {
    super();
  }

  async registerShare(_contentType: ContentType, contentTypeId: string, userId: string): Promise<string> {
    const response = await this.http.post(`${this.http.baseUrl}/share`, {
      body: JSON.stringify(ShareModel.register(contentTypeId, userId, this.clock).toJson()),
    });
    if (response.statusCode !== 201) throw new UnexpectedShareException(response.body);
    const shareId = textOrEmpty(asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the share answer'), 'share_id');
    // An answer without an id counts as a failure, because an empty id marks a ShareItem the
    // server has not recorded.
    if (shareId === '') throw new UnexpectedShareException(response.body);
    return shareId;
  }

  async getShareInfo(_contentType: ContentType, contentTypeId: string): Promise<ShareInfo> {
    // Encoding keeps an id that holds a slash in one path segment: "a/b" becomes "a%2Fb".
    const response = await this.http.get(`${this.http.baseUrl}/share/feed_item/${encodeURIComponent(contentTypeId)}/info`);
    if (response.statusCode !== 200) throw new UnexpectedShareException(response.body);
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.body);
    } catch {
      throw new UnexpectedShareException(response.body);
    }
    // The whole decoded body goes to the model here, whereas registerShare unwraps it first.
    return ShareInfoModel.fromJson(decoded);
  }
}
