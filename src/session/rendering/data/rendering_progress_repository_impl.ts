/*
 * Keeps rendering progress in local storage as JSON text, converting it through
 * `RenderingProgressModel` in both directions. The operations share one store handle, which the
 * first call opens and later calls reuse.
 */
import { locator } from '../../../core/locator';
import { LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import {
  RenderingProgressExceptionNotFound,
  RenderingProgressRepository,
  type RenderingProgress,
} from '../domain/rendering_progress';
import { RenderingProgressModel } from './rendering_progress_model';

/** One entry per track id in the "renderingProgress" box, as JSON text. */
export class RenderingProgressRepositoryImpl extends RenderingProgressRepository {
  private box: Promise<LocalStorageDataStore> | null = null;

  /**
   * A function rather than the storage itself: the locator is asked at the first open, not when
   * the repository is constructed.
   */
  constructor(private readonly storage: () => LocalStorage = () => locator.get(LocalStorage)) {
    super();
  }

  async get(trackId: string): Promise<RenderingProgress> {
    const text = await (await this.open()).getItem<string>(trackId);
    if (text === null || text === undefined) throw new RenderingProgressExceptionNotFound(trackId);
    // Text that is no valid JSON rejects with a SyntaxError, not with one of the rendering
    // progress exceptions.
    return RenderingProgressModel.fromJson(JSON.parse(text)).toEntity();
  }

  async save(renderingProgress: RenderingProgress): Promise<void> {
    const text = JSON.stringify(RenderingProgressModel.fromEntity(renderingProgress).toJson());
    await (await this.open()).setItem(renderingProgress.trackId, text);
  }

  async remove(trackId: string): Promise<void> {
    await (await this.open()).deleteItem(trackId);
  }

  private open(): Promise<LocalStorageDataStore> {
    if (!this.box) {
      // The promise is kept before it settles, so calls that overlap during the first open share
      // it.
      this.box = this.storage().open(StorageName.renderingProgress);
      // A failed open is not kept, so the next call tries again.
      this.box.catch(() => (this.box = null));
    }
    return this.box;
  }
}
