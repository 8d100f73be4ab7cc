/*
 * Passes share requests on to the ShareRepository and turns its failures into
 * UnexpectedShareException, so callers have one error type to handle. Registering also puts the
 * server's id on the share.
 */
import type { ContentType, ShareInfo, ShareItem } from '../entity/share_item';
import { UnexpectedShareException } from '../error/share_exceptions';
import type { ShareRepository } from '../repository/share_repository';

/**
 * An UnexpectedShareException goes through as the same object; another error is wrapped by its
 * text, so a TypeError("offline") arrives with the message "offline".
 */
const asShareError = (error: unknown): UnexpectedShareException =>
  error instanceof UnexpectedShareException ? error : new UnexpectedShareException(error instanceof Error ? error.message : String(error));

export abstract class RegisterShareUsecase {
  /** The share as given, with the id the server gave it. */
  abstract call(options: { share: ShareItem }): Promise<ShareItem>;
}

export class RegisterShareUsecaseImpl extends RegisterShareUsecase {
  constructor(private readonly repository: ShareRepository) {
    super();
  }

  async call({ share }: { share: ShareItem }): Promise<ShareItem> {
    try {
      const id = await this.repository.registerShare(share.contentType, share.contentTypeId, share.userId);
      // The share passed in keeps its empty id; callers must use the returned copy.
      return share.copyWith({ id });
    } catch (error) {
      throw asShareError(error);
    }
  }
}

export abstract class GetShareInfoUsecase {
  abstract call(options: { contentType: ContentType; contentTypeId: string }): Promise<ShareInfo>;
}

export class GetShareInfoUsecaseImpl extends GetShareInfoUsecase {
  constructor(private readonly repository: ShareRepository) {
    super();
  }

  async call({ contentType, contentTypeId }: { contentType: ContentType; contentTypeId: string }): Promise<ShareInfo> {
    try {
      // The await matters: a promise returned bare would reject after the catch could convert it.
      return await this.repository.getShareInfo(contentType, contentTypeId);
    } catch (error) {
      throw asShareError(error);
    }
  }
}
