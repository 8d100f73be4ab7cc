/*
 * Shows one dynamic feed full screen and owns the objects behind it. On the first render
 * makeHolders wires the loader, options, mask and app services into a DynamicFeedBloc; the view,
 * the already-viewed listener and the mask then work from that bloc and mask cubit. Unmounting
 * closes what the screen created. Practice tools, preloader and background player may be absent,
 * and each absence has its own fallback.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { BackgroundPlayer } from '../../../shared/adapters/background_player/background_player';
import { useReadOrNull } from '../../../shared/extension/context';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { PracticeAssistantBloc } from '../../practice_assistant/presenter/practice_assistant_bloc';
import { practiceSnapshotReader } from '../../practice_assistant/presenter/practice_assistant_state';
import { BackgroundPlayerBloc } from '../background_player/background_player_bloc';
import { FeedOptionsCubit, WatchOptionsMaskCubit } from '../feed_options_cubit';
import { FeedPreloader } from '../feed_preloader';
import { AlreadyViewedListener, WatchOptionsMask } from '../watch_options/watch_options';
import { FeedViewContent } from '../feed_page_view/feed_page_view';
import type { PracticeAssistantReader } from '../paged_feed/base_feed_bloc';
import { FeedRefreshCubit } from '../paged_feed/feed_refresh_cubit';
import type { DynamicFeedArguments } from './dynamic_feed_arguments';
import { DynamicFeedBloc } from './dynamic_feed_bloc';
import { useShownItemAddress } from '../paged_feed/shown_item_address';

/** Without the app's practice tools above (a test page), a view records them as off. */
const practiceOff: PracticeAssistantReader = {
  state: { isChordsEnabled: false, isLyricsEnabled: false, isSectionsEnabled: false, dimmedInstrument: null },
};
/**
 * Used when no FeedPreloader is registered: downloads resolve at once and evicting does nothing,
 * so the bloc is given a preloader in either case.
 */
const noPreload: FeedPreloader = { downloadItemAssets: () => Promise.resolve(), evictItemAssets: () => {} };

function makeHolders(args: DynamicFeedArguments, practice: PracticeAssistantBloc | null) {
  const maskCubit = new WatchOptionsMaskCubit();
  // An options cubit handed in by the caller is shared and stays open when the screen goes; one
  // made here is closed with it. Ownership is settled before the fallback below hides the
  // difference.
  const ownsOptions = args.options.optionsCubit === undefined;
  const optionsCubit = args.options.optionsCubit ?? new FeedOptionsCubit();
  const refreshCubit = new FeedRefreshCubit();
  const { initialIndex = 0, feedId, items, delegate, userId } = args.options;
  // Optional values are spread in only when present, so an absent one leaves its key out instead
  // of passing an explicit undefined.
  const bloc = new DynamicFeedBloc({
    checksForNewItems: args.feedType.checksForNewItems,
    initialIndex,
    loader: args.loader,
    ...(delegate ? { delegate } : {}),
    ...(feedId === undefined ? {} : { feedId }),
    ...(items ? { items } : {}),
    ...(userId === undefined ? {} : { userId }),
    optionsCubit,
    refreshCubit,
    maskCubit,
    practiceAssistant: practice === null ? practiceOff : practiceSnapshotReader(practice),
    services: {
      preloader: getOrNull(FeedPreloader) ?? noPreload,
      errorStream: locator.get(ErrorStream),
      metrics: locator.get(Metrics),
    },
  });
  const backgroundPlayer = getOrNull(BackgroundPlayer);
  const background = backgroundPlayer === null ? null : new BackgroundPlayerBloc(backgroundPlayer);
  // React cleanups cannot wait for promises, so the closes are started and not awaited. The bloc
  // is told to close before the cubits it was given.
  const close = () => {
    void background?.close();
    void bloc.close();
    void refreshCubit.close();
    void maskCubit.close();
    if (ownsOptions) void optionsCubit.close();
  };
  return { bloc, maskCubit, background, close };
}

/** The full-screen vertical feed of one server feed. */
export function DynamicFeedScreen({ args }: { args: DynamicFeedArguments }) {
  const practice = useReadOrNull(PracticeAssistantBloc);
  // The initializer runs for the first render only, so a re-render keeps the same bloc and its
  // list. New args on a mounted screen therefore do not change the loader; another feed needs a
  // fresh mount.
  const [holders] = useState(() => makeHolders(args, practice));
  useEffect(() => holders.close, [holders]);
  useShownItemAddress(holders.bloc);
  return (
    <main
      data-testid="DynamicFeedScreen"
      style={{ height: '100dvh', position: 'relative', background: 'var(--zuvo-background)' }}
    >
      {holders.background === null ? (
        <FeedViewContent bloc={holders.bloc} showsNewItemsChip={args.feedType.checksForNewItems} key="DynamicFeedViewContent" testId="DynamicFeedViewContent" />
      ) : (
        <BlocProvider token={BackgroundPlayerBloc} value={holders.background}>
          <FeedViewContent
            bloc={holders.bloc}
            showsNewItemsChip={args.feedType.checksForNewItems}
            key="DynamicFeedViewContent"
            testId="DynamicFeedViewContent"
          />
        </BlocProvider>
      )}
      <AlreadyViewedListener feed={holders.bloc} />
      <WatchOptionsMask cubit={holders.maskCubit} />
    </main>
  );
}
