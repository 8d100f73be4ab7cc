import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import { BannerConfig } from '../domain/entity/banner';
import { GetBannerConfigUsecase, GetBannerUsecase, UpdateBannerConfigUsecase } from '../domain/usecase/banner_usecases';
import { HomeBannerInfoLoadRequested, HomeBannerInfoUpdateRequested, type HomeBannerEvent } from './home_banner_event';
import { HomeBannerInitial, HomeBannerLoaded, type HomeBannerState } from './home_banner_state';

// A banner is optional: a failure only keeps it away, and is left in the developer log.
const logFailure = (error: unknown) =>
  console.warn(`Error: ${String(error)}, stacktrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);

/** The home's banner: asked for until the user closes it, and never again on this device after that. */
export class HomeBannerBloc extends Bloc<HomeBannerEvent, HomeBannerState> {
  constructor() {
    super(new HomeBannerInitial());
    this.on(HomeBannerInfoLoadRequested, async (_event, emit) => {
      try {
        const config = await locator.get(GetBannerConfigUsecase).call();
        if (config.isClosed) return;
        emit(new HomeBannerLoaded(await locator.get(GetBannerUsecase).call()));
      } catch (error) {
        logFailure(error);
      }
    });
    this.on(HomeBannerInfoUpdateRequested, async (_event, emit) => {
      try {
        await locator.get(UpdateBannerConfigUsecase).call(new BannerConfig(true));
        emit(new HomeBannerLoaded(null));
      } catch (error) {
        logFailure(error);
      }
    });
  }
}
