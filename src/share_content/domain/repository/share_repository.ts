import type { ContentType, ShareInfo } from '../entity/share_item';

export abstract class ShareRepository {
  /** Records a share of the user and answers the server's id of it. */
  abstract registerShare(contentType: ContentType, contentTypeId: string, userId: string): Promise<string>;
  abstract getShareInfo(contentType: ContentType, contentTypeId: string): Promise<ShareInfo>;
}
