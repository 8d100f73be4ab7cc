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
import { HomeBannerInfoLoadRequested, HomeBannerInfoUpdateRequested } from './home_banner_event';
import styles from './home_banner.module.css';

/** The home's banner with its own state holder, one per home feed tab. */
export function HomeBanner() {
  return (
    <BlocProvider token={HomeBannerBloc} create={() => new HomeBannerBloc()}>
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
  const { banner } = useBlocState(bloc);
  useEffect(() => bloc.add(new HomeBannerInfoLoadRequested()), [bloc]);
  if (banner === null) return null;
  return (
    <div className={styles.banner} data-testid="HomeBanner">
      <button type="button" className={styles.bannerImage} onClick={() => open(banner)} aria-label={l10n.mainFeedBannerOpen}>
        <img src={banner.image} alt="" />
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
