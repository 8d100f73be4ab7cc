import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { getOrNull } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { readServerChosenRoute } from '../../home/main_feed/server_chosen_route';
import type { RouteSettings } from '../../navigation/navigator';
import { NavigationService } from '../../navigation/service';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import type { Banner } from '../domain/entity/banner';
import { HomeBannerBloc } from './home_banner_bloc';
import {
  HomeBannerInfoLoadRequested,
  HomeBannerInfoUpdateRequested,
  HomeBannerPictureMeasured,
} from './home_banner_event';
import { HomeBannerLoaded } from './home_banner_state';
import styles from './home_banner.module.css';

/**
 * The home's banner with its own state holder, one per home feed tab; `ahead` hands it the holder a start made
 * before the first render, already loading.
 */
export function HomeBanner({ ahead }: { ahead?: () => HomeBannerBloc | null }) {
  return (
    <BlocProvider token={HomeBannerBloc} create={() => ahead?.() ?? new HomeBannerBloc()}>
      <HomeBannerView />
    </BlocProvider>
  );
}

function open(banner: Banner): void {
  if (banner.routerPath === null || banner.routerPath === '') return;
  const navigation = getOrNull(NavigationService);
  const canOpen = (settings: RouteSettings) => navigation?.navigatorKey.current?.canOpen(settings) ?? false;
  const route = readServerChosenRoute(banner.routerPath, banner.routerPathArguments ?? {}, canOpen);
  if (route === null) return;
  navigation?.navigateTo(route.path, route.args).catch((error: unknown) => errorHandler(error));
}

function HomeBannerView() {
  const l10n = useL10n();
  const bloc = useBloc(HomeBannerBloc);
  const state = useBlocState(bloc);
  const { banner } = state;
  const ratio = state instanceof HomeBannerLoaded ? state.pictureRatio : null;
  useEffect(() => {
    if (!bloc.loadAsked) bloc.add(new HomeBannerInfoLoadRequested());
  }, [bloc]);
  if (banner === null) return null;
  // A picture of a known shape takes its room before it arrives, so the rows below stay where they are.
  const measured = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    if (naturalWidth > 0 && naturalHeight > 0)
      bloc.add(
        new HomeBannerPictureMeasured(
          banner.image,
          Math.round((naturalWidth / naturalHeight) * 10_000) / 10_000,
        ),
      );
  };
  return (
    <div className={styles.banner} data-testid="HomeBanner">
      <button
        type="button"
        className={styles.bannerImage}
        onClick={() => open(banner)}
        aria-label={l10n.mainFeedBannerOpen}
      >
        <img
          src={banner.image}
          alt=""
          fetchPriority="high"
          style={ratio === null ? undefined : { aspectRatio: String(ratio) }}
          onLoad={measured}
        />
      </button>
      <button
        type="button"
        className={styles.bannerClose}
        onClick={() => bloc.add(new HomeBannerInfoUpdateRequested(true))}
        aria-label={l10n.mainFeedBannerClose}
      >
        <KitIcon name="close" />
      </button>
    </div>
  );
}
