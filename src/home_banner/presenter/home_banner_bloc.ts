import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import { BannerConfig, KeptBanner } from '../domain/entity/banner';
import {
  GetBannerConfigUsecase,
  GetBannerUsecase,
  GetKeptBannerUsecase,
  KeepBannerUsecase,
  UpdateBannerConfigUsecase,
} from '../domain/usecase/banner_usecases';
import {
  HomeBannerInfoLoadRequested,
  HomeBannerInfoUpdateRequested,
  HomeBannerPictureMeasured,
  type HomeBannerEvent,
} from './home_banner_event';
import { HomeBannerInitial, HomeBannerLoaded, type HomeBannerState } from './home_banner_state';

// A banner is optional: a failure only keeps it away, and is left in the developer log.
const logFailure = (error: unknown) =>
  console.warn(`Error: ${String(error)}, stacktrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);

/** Keeps what the home shows for the next home; a copy that cannot be written is only logged. */
const keep = (kept: KeptBanner | null) => locator.get(KeepBannerUsecase).call(kept).catch(logFailure);

/**
 * The home's banner: asked for until the user closes it, and never again on this device after that. The last
 * answer is kept on the device, with its picture's shape, so a home shows it in its first render, in its
 * place and at its size, rather than pushing the rows below down when the answer and the picture arrive.
 */
export class HomeBannerBloc extends Bloc<HomeBannerEvent, HomeBannerState> {
  private keptRead: () => void = () => undefined;
  /** Settles once the first load has shown the kept banner, or found none to show. */
  readonly keptShown = new Promise<void>((resolve) => (this.keptRead = resolve));
  /** Whether a load was asked for: a holder made ahead of its view comes to it loading. */
  loadAsked = false;

  constructor() {
    super(new HomeBannerInitial());
    this.on(HomeBannerInfoLoadRequested, async (_event, emit) => {
      this.loadAsked = true;
      let keptOnScreen = false;
      try {
        const config = await locator.get(GetBannerConfigUsecase).call();
        if (config.isClosed) return;
        const kept = await locator.get(GetKeptBannerUsecase).call();
        if (kept) {
          emit(new HomeBannerLoaded(kept.banner, kept.pictureRatio));
          keptOnScreen = true;
        }
        this.keptRead();
        const banner = await locator.get(GetBannerUsecase).call();
        // The same picture keeps its shape; another one is measured once drawn.
        const ratio = banner !== null && kept?.banner.image === banner.image ? kept.pictureRatio : null;
        emit(new HomeBannerLoaded(banner, ratio));
        await keep(banner === null ? null : new KeptBanner(banner, ratio));
      } catch (error) {
        logFailure(error);
        // Without the server's word the banner may be over: the copy shown while it answered goes too.
        if (keptOnScreen) emit(new HomeBannerLoaded(null));
      } finally {
        this.keptRead();
      }
    });
    this.on(HomeBannerPictureMeasured, async (event, emit) => {
      const state = this.state;
      if (
        !(state instanceof HomeBannerLoaded) ||
        state.banner?.image !== event.image ||
        state.pictureRatio === event.ratio
      )
        return;
      emit(new HomeBannerLoaded(state.banner, event.ratio));
      await keep(new KeptBanner(state.banner, event.ratio));
    });
    this.on(HomeBannerInfoUpdateRequested, async (_event, emit) => {
      try {
        await locator.get(UpdateBannerConfigUsecase).call(new BannerConfig(true));
        emit(new HomeBannerLoaded(null));
        await keep(null);
      } catch (error) {
        logFailure(error);
      }
    });
  }
}
