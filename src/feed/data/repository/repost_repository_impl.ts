/*
 * Reads and changes the reposts of a feed item over HTTP, and keeps on the device whether the
 * repost disclaimer was seen. A status other than 200 becomes an exception before the body is
 * parsed, so the models get only accepted answers. The two user lists share one paged request. The
 * disclaimer flag takes a separate path, through a local store that is opened on first use and
 * then shared.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import type { LocalStorage, LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { asJsonObject } from '../../../utils/json_reader';
import type { RepostInfo, RepostUser, RepostUserIndexInfo } from '../../domain/entity/repost';
import { RepostItemUnavailableException, UnexpectedRepostException } from '../../domain/error/repost_exceptions';
import { RepostRepository } from '../../domain/repository/repost_repository';
import { RepostInfoModel } from '../../model/repost_model';
import { idSegment } from './feed_paths';

const disclaimerKey = 'repost';
const somethingWentWrong = 'Something went wrong';

export class RepostRepositoryImpl extends RepostRepository {
  /**
   * Holds the promise, not the opened store, so calls that arrive while it is still opening wait
   * for the same one.
   */
  private store: Promise<LocalStorageDataStore> | null = null;

  constructor(
    private readonly http: BaseHttpClient,
    private readonly storage: LocalStorage,
  ) {
    super();
  }

  private url(feedItemId: string, rest = ''): string {
    return `${this.http.baseUrl}/feed/repost/${idSegment(feedItemId)}${rest}`;
  }

  private payload(response: Response): ReturnType<typeof asJsonObject> {
    return asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the repost answer');
  }

  async registerRepost(feedItemId: string): Promise<RepostInfo> {
    const response = await this.http.post(this.url(feedItemId));
    // The raw body goes into the exception here and in removeRepost, while the reads below carry a
    // fixed text.
    if (response.statusCode !== 200) throw new UnexpectedRepostException(response.body);
    return RepostInfoModel.fromJson(this.payload(response));
  }

  async removeRepost(feedItemId: string): Promise<void> {
    const response = await this.http.delete(this.url(feedItemId));
    if (response.statusCode !== 200) throw new UnexpectedRepostException(response.body);
  }

  async getRepostInfo(feedItemId: string): Promise<RepostInfo> {
    const response = await this.http.get(this.url(feedItemId, '/info?limit=3'));
    // 404 must be tested before the general check, or a missing item would surface as an
    // unexpected failure.
    if (response.statusCode === 404) throw new RepostItemUnavailableException(somethingWentWrong);
    if (response.statusCode !== 200) throw new UnexpectedRepostException(somethingWentWrong);
    return RepostInfoModel.fromJson(this.payload(response));
  }

  listFeaturedUsers(feedItemId: string, fromIndex?: RepostUserIndexInfo): Promise<RepostUser[]> {
    return this.list(feedItemId, 'featured_users', fromIndex);
  }

  listAllUsers(feedItemId: string, fromIndex?: RepostUserIndexInfo): Promise<RepostUser[]> {
    return this.list(feedItemId, 'users', fromIndex);
  }

  private async list(feedItemId: string, kind: string, fromIndex?: RepostUserIndexInfo): Promise<RepostUser[]> {
    // The first page has no cursor. Later ones append the index's own text after "&", so its
    // toString must give ready query parameters.
    const cursor = fromIndex === undefined ? '' : `&${fromIndex.toString()}`;
    const response = await this.http.get(this.url(feedItemId, `/${kind}?limit=20${cursor}`));
    if (response.statusCode !== 200) throw new UnexpectedRepostException(somethingWentWrong);
    return RepostInfoModel.repostersOf(this.payload(response));
  }

  async setRepostDisclaimerAsSeen(): Promise<void> {
    await (await this.dataStore()).setItem(disclaimerKey, true);
  }

  async sawRepostDisclaimer(): Promise<boolean> {
    // Comparing with true makes a flag that was never written count as unseen.
    return (await (await this.dataStore()).getItem<boolean>(disclaimerKey)) === true;
  }

  private dataStore(): Promise<LocalStorageDataStore> {
    this.store ??= this.storage.open(StorageName.repost).catch((error: unknown) => {
      // A failed opening is forgotten, so the next call tries again instead of getting the same
      // rejection; rethrowing still tells the current callers.
      this.store = null;
      throw error;
    });
    return this.store;
  }
}
