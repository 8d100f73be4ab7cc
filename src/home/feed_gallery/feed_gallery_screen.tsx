import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { Clock } from '../../core/clock';
import { getOrNull, locator } from '../../core/locator';
import { DynamicFeedArguments } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { FeedOptionsCubit, WatchOptionsMaskCubit } from '../../feed/presenter/feed_options_cubit';
import { FeedPreloader } from '../../feed/presenter/feed_preloader';
import { FeedRefreshCubit } from '../../feed/presenter/paged_feed/feed_refresh_cubit';
import { BottomGridInteractions, FeedGalleryActions } from '../../feed/presenter/watch_options/grid_footer';
import { showAlreadyViewedHiddenItemsDialog, WatchOptionsMask } from '../../feed/presenter/watch_options/watch_options';
import { GetCustomFeedTranslationUsecase } from '../../feed/domain/usecase/custom_feed_usecases';
import { ShareCollectionUsecase } from '../../feed/domain/usecase/share_usecases';
import { feedByTypeUsecaseMaker } from '../../feed/setup_feed_locator';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import type { FeedGalleryArguments } from '../../navigation/arguments';
import { screenObserver } from '../../navigation/route_observer';
import { useRouteAware } from '../../navigation/route_context';
import { NavigationService } from '../../navigation/service';
import { usePullToRefresh } from '../../session/list/presenter/pull_to_refresh';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { BottomShadowGradient } from '../../shared/ui/surfaces/bottom_shadow_gradient';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { fakeLoading } from '../../utils/constants';
import { errorHandler } from '../../firebase/error_handler';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { DynamicFeedGalleryDelegate } from './dynamic_feed_gallery_delegate';
import { FeedGalleryBloc } from './feed_gallery_bloc';
import * as events from './feed_gallery_event';
import { GalleryTemporalGrid } from './gallery_temporal_grid';
import { toValueList } from './feed_gallery_sections';
import {
  FeedGalleryLoadFailure,
  FeedGalleryLoadInProgress,
  FeedGalleryLoadSuccess,
  FeedGalleryNotFound,
  FeedGalleryRefreshInProgress,
  FeedGalleryShareFailure,
  type FeedGalleryState,
} from './feed_gallery_state';
import { getFeedTypeUsecase, getFixedFeedTitle, getTitle, isUserPostsGallery, verticalFeedType } from './feed_gallery_type';
import { GetFeedAndItemsByIdUsecase } from '../../feed/domain/usecase/get_feed_and_items_by_id_usecase';
import { SetlistActionFrom } from '../../shared_feed/data/metrics/setlist_metrics';
import { SetlistBottomsheetProvider } from '../../shared_feed/presenter/setlist/setlist_bottomsheet_provider';
import styles from './feed_gallery_screen.module.css';

function makeHolders(args: FeedGalleryArguments) {
  const optionsCubit = new FeedOptionsCubit();
  const refreshCubit = new FeedRefreshCubit();
  const maskCubit = new WatchOptionsMaskCubit();
  const global = locator.get(GlobalAppLocalizations);
  const bloc = new FeedGalleryBloc({
    type: args.galleryType,
    collectionType: args.collectionType ?? null,
    userId: args.userId ?? null,
    pinSessionId: args.pinSessionId ?? null,
    viewedFrom: args.viewedFrom ?? null,
    optionsCubit,
    refreshCubit,
    maskCubit,
    deps: {
      usecaseFor: (key) => getFeedTypeUsecase(args.galleryType, key),
      translateFeedType: (feedType, languageCode) => locator.get(GetCustomFeedTranslationUsecase).call({ feedType, languageCode }),
      shareCollection: (text, id) => locator.get(ShareCollectionUsecase).call({ text, id }),
      metrics: { sendEvent: (event) => locator.get(Metrics).sendEvent(event) },
      preloader: getOrNull(FeedPreloader) ?? { downloadItemAssets: () => Promise.resolve() },
      languageCode: () => global.languageCode,
      fixedTitle: () => getFixedFeedTitle(args.galleryType, global.current),
      feedTitle: async (feedId, languageCode) => (await locator.get(GetFeedAndItemsByIdUsecase).call({ feedId })).getTitle(languageCode),
      now: () => (getOrNull(Clock) ?? { now: () => new Date() }).now(),
      fakeLoading,
    },
  });
  const close = () => {
    void bloc.close();
    void refreshCubit.close();
    void maskCubit.close();
    void optionsCubit.close();
  };
  return { bloc, optionsCubit, maskCubit, close };
}

type Holders = ReturnType<typeof makeHolders>;

/** One feed as a two-column grid of covers; a cover opens the vertical feed there with the gallery's items. */
export function FeedGalleryScreen({ args }: { args: FeedGalleryArguments }) {
  const [holders] = useState(() => makeHolders(args));
  useEffect(() => holders.close, [holders]);
  return (
    <SetlistBottomsheetProvider from={SetlistActionFrom.feedGallery} navigateAfterCreation={false}>
      <FeedGalleryScreenInternal args={args} holders={holders} />
    </SetlistBottomsheetProvider>
  );
}

const hasContent = (state: FeedGalleryState) => state.items.length > 0 || state.temporalItems.some(([, items]) => items.length > 0);

function FeedGalleryScreenInternal({ args, holders }: { args: FeedGalleryArguments; holders: Holders }) {
  const l10n = useL10n();
  const { bloc, optionsCubit, maskCubit } = holders;
  const state = useBlocState(bloc);
  const options = useBlocState(optionsCubit);
  const mask = useBlocState(maskCubit);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const onTop = useRef(true);
  // Only options the user changed here, while the gallery is on top, open the feed by themselves.
  const openWhenFlat = useRef(false);
  const type = args.galleryType;

  const initialLoad = () => bloc.add(new events.FeedGalleryInitialLoadRequested(args.collectionTitle, args.collectionType, args.feedId));
  useEffect(initialLoad, []); // eslint-disable-line react-hooks/exhaustive-deps

  const viewFeed = (feedPage: number, resetScroll = false) => {
    const { shuffle, hideViewed } = optionsCubit.state;
    const items = shuffle || hideViewed ? bloc.state.items : toValueList(bloc.state.temporalItems);
    const first = items[0];
    if (first === undefined) return;
    const loader = new UsecaseFeedLoader(locator.get(feedByTypeUsecaseMaker)('featured', first.feedId));
    const feedArgs = new DynamicFeedArguments(verticalFeedType(type), loader, {
      optionsCubit,
      initialIndex: Math.min(feedPage, items.length - 1),
      items,
      feedId: first.feedId,
      delegate: new DynamicFeedGalleryDelegate(bloc, optionsCubit),
      ...(args.userId === undefined ? {} : { userId: args.userId }),
    });
    locator.get(NavigationService).navigateTo('/dynamic-feed', feedArgs).catch((error: unknown) => errorHandler(error));
    if (resetScroll) scrollRef.current?.scrollTo({ top: 0 });
  };

  const share = (from: events.SharedMetricsFrom) => bloc.add(new events.FeedGalleryShareRequested(l10n.feedGalleryShareText, bloc.state.feedId, from));

  const optionsChanged = (shuffleChanged: boolean, hideViewedChanged: boolean) => {
    openWhenFlat.current = true;
    bloc.add(new events.FeedGalleryOptionsChanged(shuffleChanged, hideViewedChanged));
  };

  useRouteAware(screenObserver(), {
    didPushNext: () => {
      onTop.current = false;
    },
    didPopNext: () => {
      onTop.current = true;
      if (isUserPostsGallery(type) && optionsCubit.state.shuffle) {
        optionsCubit.updateOptions(false, optionsCubit.state.hideViewed);
        initialLoad();
      }
    },
  });

  useBlocListener(bloc, (next) => {
    if (next instanceof FeedGalleryNotFound) {
      locator.get(NavigationService).safePop();
      locator.get(ErrorStream).newPersistentError();
    } else if (next instanceof FeedGalleryShareFailure) {
      locator.get(ErrorStream).newError();
    } else if (next instanceof FeedGalleryLoadSuccess && next.hiddenIsActiveAndSeenAllItems) {
      void showAlreadyViewedHiddenItemsDialog(l10n, () => {
        if (!bloc.isClosed) bloc.add(new events.FeedGalleryHiddenAlreadyViewedDismissed());
      });
    }
  });
  useBlocListener(
    bloc,
    () => {
      if (!openWhenFlat.current || !onTop.current) return;
      openWhenFlat.current = false;
      viewFeed(0);
    },
    (previous, next) => previous.items.length === 0 && next.items.length > 0,
  );

  const pull = usePullToRefresh(scrollRef, () => bloc.add(new events.FeedGalleryRefreshRequested()));
  const loading = state instanceof FeedGalleryLoadInProgress && !hasContent(state);
  const failed = state instanceof FeedGalleryLoadFailure && !hasContent(state);
  const flat = (options.shuffle || options.hideViewed) && !mask.visible;
  const title = state instanceof FeedGalleryLoadInProgress ? undefined : getTitle(type, l10n, args.collectionTitle || state.title, args.itemCount);

  const body = loading ? (
    <div className={styles.centre} data-testid="FeedGalleryLoading" role="progressbar" aria-label={l10n.feedGalleryLoading}>
      <CircularProgress />
    </div>
  ) : failed ? (
    <div className={styles.centre} role="alert" data-testid="FeedGalleryLoadFailed">
      <p className={styles.message}>{l10n.feedGalleryLoadFailed}</p>
      <button type="button" className={styles.retry} onClick={initialLoad} data-testid="FeedGalleryRetry">
        {l10n.feedGalleryRetry}
      </button>
    </div>
  ) : (
    <div className={styles.content} {...pull.handlers}>
      {(pull.distance > 0 || state instanceof FeedGalleryRefreshInProgress) && (
        <div className={styles.pull} style={{ height: Math.max(pull.distance, 48) }} data-testid="FeedGalleryRefreshing">
          <CircularProgress strokeWidth={2.5} size={24} {...(state instanceof FeedGalleryRefreshInProgress ? {} : { value: pull.progress })} />
        </div>
      )}
      {state instanceof FeedGalleryLoadFailure && (
        <div className={styles.banner} role="alert" data-testid="FeedGalleryLoadFailedBanner">
          <span>{l10n.feedGalleryLoadFailed}</span>
          <button type="button" className={styles.retry} onClick={() => bloc.add(new events.FeedGalleryRefreshRequested())}>
            {l10n.feedGalleryRetry}
          </button>
        </div>
      )}
      <div className={styles.shadowed}>
        <BottomShadowGradient
          footer={
            <div className={styles.footer}>
              {isUserPostsGallery(type) ? (
                <FeedGalleryActions
                  onShuffle={() => {
                    optionsCubit.toggleShuffle();
                    if (optionsCubit.state.shuffle) optionsChanged(true, false);
                  }}
                  onWatchNow={() => viewFeed(0)}
                />
              ) : (
                <BottomGridInteractions
                  optionsCubit={optionsCubit}
                  onWatchNow={() => viewFeed(0, true)}
                  onDisabled={initialLoad}
                  onUpdated={(choice) => optionsChanged(choice.shuffleChanged, choice.hideViewedChanged)}
                  {...(state.isShareable ? { onShare: () => share('bottomSheet') } : {})}
                />
              )}
            </div>
          }
        >
          {!hasContent(state) ? (
            <p className={styles.empty} data-testid="FeedGalleryEmpty">
              {l10n.feedGalleryEmpty}
            </p>
          ) : (
            <GalleryTemporalGrid bloc={bloc} flat={flat} scrollRef={scrollRef} onViewFeed={viewFeed} />
          )}
        </BottomShadowGradient>
      </div>
    </div>
  );

  return (
    <div className={styles.screen} data-testid="FeedGalleryScreen">
      <ScaffoldWithAppBar
        title={
          title === undefined ? undefined : (
            <h1 className={styles.title} data-testid="FeedScreenTitle">
              {title}
            </h1>
          )
        }
        actions={
          !(state instanceof FeedGalleryLoadInProgress) && state.isShareable
            ? [
                <button key="share" type="button" className={styles.share} aria-label={l10n.feedGalleryShare} data-testid="FeedGalleryShareButton" onClick={() => share('appBarActions')}>
                  <Icon name="shareOut" strokeWidth={1.8} />
                </button>,
              ]
            : []
        }
        body={body}
      />
      <WatchOptionsMask cubit={maskCubit} />
    </div>
  );
}
