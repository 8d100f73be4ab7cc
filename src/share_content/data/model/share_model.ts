import type { Clock } from '../../../core/clock';
import { isJsonObject } from '../../../utils/json_reader';
import { ContentType, ShareInfo } from '../../domain/entity/share_item';

/** The wire form of a share; the id is the server's and is never sent. */
export class ShareModel {
  constructor(
    readonly id: string,
    readonly contentType: ContentType,
    readonly contentTypeId: string,
    readonly createdAt: Date,
    readonly userId: string,
  ) {}

  static register(contentTypeId: string, userId: string, clock: Clock): ShareModel {
    return new ShareModel('', ContentType.feedItem, contentTypeId, clock.now(), userId);
  }

  toJson(): Record<string, unknown> {
    return {
      content_type: ContentType.feedItem,
      content_type_id: this.contentTypeId,
      created_at: this.createdAt.toISOString(),
      user: { id: this.userId },
    };
  }
}

export const ShareInfoModel = {
  /** The count from the whole decoded answer, `result.data.shares`; a missing or null count is 0. */
  fromJson(body: unknown): ShareInfo {
    const result = isJsonObject(body) ? body.result : undefined;
    const data = isJsonObject(result) ? result.data : undefined;
    const shares = isJsonObject(data) ? data.shares : undefined;
    return new ShareInfo(typeof shares === 'number' && Number.isFinite(shares) ? Math.trunc(shares) : 0);
  },
};
