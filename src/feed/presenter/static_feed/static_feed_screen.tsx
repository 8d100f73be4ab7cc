/*
 * Builds a static feed and, where the platform offers a background player, a bloc for it, then
 * renders the shared feed view over them. Both are made once when the screen mounts, kept in
 * component state and closed together when it unmounts. Services come from the locator, while the
 * practice assistant is read from the surrounding context and may be absent.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import type { StaticFeedArguments } from '../../../navigation/arguments';
import { BackgroundPlayer } from '../../../shared/adapters/background_player/background_player';
import { useReadOrNull } from '../../../shared/extension/context';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { PracticeAssistantBloc } from '../../practice_assistant/presenter/practice_assistant_bloc';
import { practiceSnapshotReader } from '../../practice_assistant/presenter/practice_assistant_state';
import { BackgroundPlayerBloc } from '../background_player/background_player_bloc';
import { FeedPreloader } from '../feed_preloader';
import { FeedViewContent } from '../feed_page_view/feed_page_view';
import type { PracticeAssistantReader } from '../paged_feed/base_feed_bloc';
import { StaticFeedBloc } from './static_feed_bloc';
import { useShownItemAddress } from '../paged_feed/shown_item_address';

/**
 * Takes the practice assistant's place when the context has none, so the feed can read its
 * snapshot without a null check.
 */
const practiceOff: PracticeAssistantReader = {
  state: { isChordsEnabled: false, isLyricsEnabled: false, isSectionsEnabled: false, dimmedInstrument: null },
};
const noPreload: FeedPreloader = { downloadItemAssets: () => Promise.resolve(), evictItemAssets: () => {} };

function makeHolders(args: StaticFeedArguments, practice: PracticeAssistantBloc | null) {
  // A missing preloader is replaced by one that does nothing; the error stream and the metrics are
  // looked up without such a fallback.
  const bloc = new StaticFeedBloc(args.index, args.items, practice === null ? practiceOff : practiceSnapshotReader(practice), {
    preloader: getOrNull(FeedPreloader) ?? noPreload,
    errorStream: locator.get(ErrorStream),
    metrics: locator.get(Metrics),
  });
  const player = getOrNull(BackgroundPlayer);
  const background = player === null ? null : new BackgroundPlayerBloc(player);
  // React does not wait for an effect's cleanup, so both closings are started here and their
  // promises dropped. The background bloc goes first and is skipped when there was no player.
  const close = () => {
    void background?.close();
    void bloc.close();
  };
  return { bloc, background, close };
}

/**
 * Sessions the opener already holds (search results, for instance), played full screen one per page. A screen
 * that places it under a holder of its own names it by its own test id.
 */
export function StaticFeedScreen({ args, testId = 'StaticFeedScreen' }: { args: StaticFeedArguments; testId?: string }) {
  const practice = useReadOrNull(PracticeAssistantBloc);
  // The initializer runs only for the first render, so later changes of the arguments or the
  // practice bloc do not rebuild the feed.
  const [holders] = useState(() => makeHolders(args, practice));
  // The holders keep their identity between renders, so this cleanup waits for the unmount rather
  // than closing a feed still on screen.
  useEffect(() => holders.close, [holders]);
  useShownItemAddress(holders.bloc);
  const content = <FeedViewContent bloc={holders.bloc} showsNewItemsChip={false} editingSetlistId={args.setlistId} key="StaticFeedViewContent" testId="StaticFeedViewContent" />;
  return (
    <main data-testid={testId} style={{ height: '100dvh', position: 'relative', background: 'var(--zuvo-background)' }}>
      {holders.background === null ? (
        content
      ) : (
        <BlocProvider token={BackgroundPlayerBloc} value={holders.background}>
          {content}
        </BlocProvider>
      )}
    </main>
  );
}
