import { Cubit } from '@zuvonia/bloc';
import { errorHandler } from '../../../../firebase/error_handler';
import type { AdTracking } from '../../../../shared/adapters/ad_tracking/ad_tracking';
import type { SaveMobileAdvertiserIdUseCase } from '../../../domain/usecase/save_mobile_advertiser_id';
import { MobileAdvertiserIdCollectorInitial, type MobileAdvertiserIdCollectorState } from './mobile_advertiser_id_collector_state';

/** Sends the advertising id once; it never changes state. */
export class MobileAdvertiserIdCollectorCubit extends Cubit<MobileAdvertiserIdCollectorState> {
  constructor(
    private readonly adTracking: AdTracking,
    private readonly saveMobileAdvertiserIdUseCase: SaveMobileAdvertiserIdUseCase,
    private readonly onFailure: (error: unknown) => void = (error) => errorHandler(error),
  ) {
    super(new MobileAdvertiserIdCollectorInitial());
  }

  async saveMobileAdvertiserId(): Promise<void> {
    const mobileAdvertiserId = await this.adTracking.advertingId();
    // Not awaited: a refusal is an unexpected error for the app's handler, nothing the caller can act on.
    this.saveMobileAdvertiserIdUseCase.call({ mobileAdvertiserId }).catch(this.onFailure);
  }
}
