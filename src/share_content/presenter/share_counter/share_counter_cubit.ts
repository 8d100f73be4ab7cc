import { Cubit } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { ContentType } from '../../domain/entity/share_item';
import { GetShareInfoUsecase } from '../../domain/usecase/share_usecases';

/** One feed item's share count, read once when its view is made; no value until known or when it cannot be read. */
export class ShareCounterCubit extends Cubit<number | null> {
  // Absent where the share feature is not set up (isolated views): the button then shows no number.
  private readonly getShareInfo = getOrNull(GetShareInfoUsecase);

  constructor(private readonly feedItemId: string) {
    super(null);
    void this.update();
  }

  async update(): Promise<void> {
    try {
      if (this.getShareInfo === null) throw new Error('no share counts here');
      const info = await this.getShareInfo.call({ contentType: ContentType.feedItem, contentTypeId: this.feedItemId });
      if (!this.isClosed) this.emit(info.shares);
    } catch {
      if (!this.isClosed) this.emit(null);
    }
  }
}
