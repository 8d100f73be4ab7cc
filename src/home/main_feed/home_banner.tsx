import { Bloc, BlocProvider, Equatable, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { BaseHttpClient } from '../../api/base';
import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { boxOnFirstUse, LocalStorage } from '../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import { readServerChosenRoute } from './server_chosen_route';
import type { RouteSettings } from '../../navigation/navigator';
import styles from './main_feed_screen.module.css';

export class HomeBanner {
  constructor(
    readonly id: string,
    readonly image: string,
    readonly routerPath: string | null,
    readonly routerArguments: Readonly<Record<string, unknown>>,
  ) {}
}

/** A banner without a picture would show an empty frame, and arguments that are no object are none. */
export function homeBannerFromJson(json: unknown): HomeBanner | null {
  if (typeof json !== 'object' || json === null) return null;
  const { id, image, router_path: path, router_arguments: args } = json as Record<string, unknown>;
  if (typeof id !== 'string' || typeof image !== 'string' || image === '') return null;
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  return new HomeBanner(id, image, typeof path === 'string' ? path : null, map);
}

export class HomeBannerRequested extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class HomeBannerClosed extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class HomeBannerState extends Equatable {
  constructor(readonly banner: HomeBanner | null) {
    super();
  }

  props(): readonly unknown[] {
    return [this.banner?.id ?? null];
  }
}

const closedKey = (id: string) => `closed:${id}`;

/** The home's banner; one the user closed stays closed across starts. */
export class HomeBannerBloc extends Bloc<HomeBannerRequested | HomeBannerClosed, HomeBannerState> {
  private readonly box = boxOnFirstUse(locator.get(LocalStorage), StorageName.homeBanner);

  constructor() {
    super(new HomeBannerState(null));
    this.on(HomeBannerRequested, async (_event, emit) => {
      try {
        const http = locator.get(BaseHttpClient);
        const response = await http.get(`${http.baseUrl}/banner`);
        if (response.statusCode !== 200) return emit(new HomeBannerState(null));
        const banner = homeBannerFromJson(http.extractBodyFromApiResponse<unknown>(response.body));
        const closed =
          banner !== null && (await (await this.box()).getItem<boolean>(closedKey(banner.id))) === true;
        emit(new HomeBannerState(closed ? null : banner));
      } catch (error) {
        errorHandler(error);
      }
    });
    this.on(HomeBannerClosed, async (_event, emit) => {
      const banner = this.state.banner;
      if (banner === null) return;
      emit(new HomeBannerState(null));
      await (await this.box()).setItem(closedKey(banner.id), true);
    });
  }
}

export function HomeBannerView() {
  return (
    <BlocProvider token={HomeBannerBloc} create={() => new HomeBannerBloc()}>
      <HomeBannerInternal />
    </BlocProvider>
  );
}

function HomeBannerInternal() {
  const l10n = useL10n();
  const bloc = useBloc(HomeBannerBloc);
  const { banner } = useBlocState(bloc);
  useEffect(() => bloc.add(new HomeBannerRequested()), [bloc]);
  if (banner === null) return null;
  const open = () => {
    const navigation = getOrNull(NavigationService);
    const canOpen = (settings: RouteSettings) => navigation?.navigatorKey.current?.canOpen(settings) ?? false;
    const route = readServerChosenRoute(banner.routerPath, banner.routerArguments, canOpen);
    if (route === null) return;
    navigation
      ?.navigateTo(route.path, route.args)
      .catch((error: unknown) => errorHandler(error));
  };
  return (
    <div className={styles.banner} data-testid="HomeBanner">
      <button
        type="button"
        className={styles.bannerImage}
        onClick={open}
        aria-label={l10n.mainFeedBannerOpen}
      >
        <img src={banner.image} alt="" />
      </button>
      <button
        type="button"
        className={styles.bannerClose}
        onClick={() => bloc.add(new HomeBannerClosed())}
        aria-label={l10n.mainFeedBannerClose}
      >
        <KitIcon name="close" />
      </button>
    </div>
  );
}
