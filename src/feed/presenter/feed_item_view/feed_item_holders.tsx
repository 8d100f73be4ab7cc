import { MediaControl, ZuvoStream } from '@zuvonia/audio_engine';
import { Cubit, MultiBlocProvider, type ProviderEntry } from '@zuvonia/bloc';
import { type ReactNode, useMemo } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { CommentBloc } from '../../../comment/presenter/bloc/comment_bloc';
import { CommentVisibilitySheetCubit } from '../../../comment/presenter/comment_visibility_sheet_cubit';
import { errorHandler } from '../../../firebase/error_handler';
import { TraceService, type Tracing } from '../../../shared/adapters/tracing/tracing_interface';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { FeedItem } from '../../domain/entity/feed_item';
import { DimForPracticeBloc } from '../../practice_assistant/dim_for_practice/dim_for_practice_bloc';
import { PracticeAssistantCubit } from '../../practice_assistant/presenter/practice_assistant_cubit';
import { dimForPracticeBlocFor, readPracticeAssistant } from '../../practice_assistant/dim_for_practice/dim_for_practice_holder';
import { SessionViewedFrom } from '../../domain/entity/feed_type';
import { UpdateSessionPrivacyUseCase } from '../../domain/usecase/session_usecases';
import { FeedItemBloc, type FeedItemBlocDeps } from '../feed_item/feed_item_bloc';
import { FeedPlayerBloc } from '../feed_player/feed_player_bloc';
import { FeedPreloader } from '../feed_preloader';
import { SessionDataBloc } from '../session_data/session_data_bloc';
import { SessionRepository } from '../../domain/repository/feed_repositories';
import { LikeVisibilitySheetCubit } from '../like_timeline/like_visibility_sheet_cubit';
import { BatchFollowersCubit } from '../../../follow/presenter/batch_followers/batch_followers_cubit';
import { itemSettingsHolderRows } from '../item_settings/item_settings_holders';
import { informationRowsHolderRows } from '../information_rows/information_rows_holders';
import { footerHolderRows } from '../sidebar/footer_holder_rows';
import { sidebarHolderRows } from '../sidebar/sidebar_holder_rows';
import type { FeedItemHolderContext } from './feed_item_holder_context';

/** Whether the item's details section is open. */
export class VerticalExpandCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }

  set(expanded: boolean): void {
    this.emit(expanded);
  }
}

/** Set, it asks the repost counter to open the reposters sheet. */
export class RepostUsersBottomSheetVisibilityCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  set(visible: boolean): void {
    this.emit(visible);
  }
}

const noTrace: Tracing = { start: async () => undefined, stop: async () => undefined };
const noPreload: FeedPreloader = { downloadItemAssets: () => Promise.resolve(), evictItemAssets: () => {} };

/** The engine's collaborators as the app registers them; a missing optional one leaves its part idle. */
export function feedItemBlocDeps(): FeedItemBlocDeps {
  const mediaControl = getOrNull(MediaControl);
  return {
    preloader: getOrNull(FeedPreloader) ?? noPreload,
    traces: getOrNull(TraceService) ?? { create: async () => noTrace },
    setupFeed: () => mediaControl?.setupFeed() ?? Promise.resolve(),
    engineEvents: mediaControl === null ? null : ZuvoStream.instance,
    updatePrivacy: locator.get(UpdateSessionPrivacyUseCase),
    showError: () => locator.get(ErrorStream).newError(),
    report: (error, context) => errorHandler(error, `${context}\n${error instanceof Error ? (error.stack ?? '') : ''}`),
  };
}

/** The people whose following status the item shows: its creator and its participants, each once. */
export function followStatusIdsOf(feedItem: FeedItem): string[] {
  return [...new Set([feedItem.creator.id, ...feedItem.participants.map((participant) => participant.userId)])];
}


interface HolderRow {
  /** The holder's place among the item's holders: later ones may read earlier ones. */
  readonly order: number;
  readonly entry: (context: FeedItemHolderContext) => ProviderEntry;
}

/**
 * The item's holders, each made at its first lookup and closed with the page. Holders of capabilities still
 * to come (session data, sharing, follows, the footer, slideshow, settings, forks, comments, claps, reposts,
 * practice, playlists, dimming, circles) take their numbered place here as they land.
 */
export const feedItemHolderRows: readonly HolderRow[] = [
  {
    order: 1,
    entry: ({ feedItem }) => ({
      token: SessionDataBloc,
      create: () => new SessionDataBloc(feedItem.sessionId, { repository: locator.get(SessionRepository), showError: () => locator.get(ErrorStream).newError() }),
    }),
  },
  { order: 2, entry: ({ feedItem }) => ({ token: FeedPlayerBloc, create: () => new FeedPlayerBloc(feedItem.duration) }) },
  {
    order: 6,
    entry: ({ feedItem, viewedFrom, engineDeps }) => ({
      token: FeedItemBloc,
      create: (read) => new FeedItemBloc(feedItem, read(FeedPlayerBloc), viewedFrom, engineDeps()),
    }),
  },
  { order: 11, entry: ({ feedItem }) => ({ token: PracticeAssistantCubit, create: () => new PracticeAssistantCubit(feedItem.sessionId) }) },
  {
    order: 12,
    entry: () => ({ token: DimForPracticeBloc, create: (read) => dimForPracticeBlocFor(read(FeedItemBloc), readPracticeAssistant(read)) }),
  },
  { order: 9, entry: ({ feedItem }) => ({ token: BatchFollowersCubit, create: () => new BatchFollowersCubit(followStatusIdsOf(feedItem)) }) },
  { order: 15, entry: () => ({ token: LikeVisibilitySheetCubit, create: () => new LikeVisibilitySheetCubit() }) },
  ...itemSettingsHolderRows,
  ...informationRowsHolderRows,
  ...footerHolderRows,
  ...sidebarHolderRows,
  { order: 16, entry: () => ({ token: RepostUsersBottomSheetVisibilityCubit, create: () => new RepostUsersBottomSheetVisibilityCubit() }) },
  { order: 19, entry: () => ({ token: VerticalExpandCubit, create: () => new VerticalExpandCubit() }) },
  { order: 20, entry: () => ({ token: CommentVisibilitySheetCubit, create: () => new CommentVisibilitySheetCubit() }) },
  { order: 23, entry: () => ({ token: CommentBloc, create: () => new CommentBloc() }) },
];

/** One feed item's holders around its view; keyed by the item, so a new item always gets new ones. */
export function FeedItemViewMultiBlocProvider({
  index,
  feedItem,
  editingSetlistId = null,
  viewedFrom = SessionViewedFrom.feed,
  engineDeps = feedItemBlocDeps,
  children,
}: {
  index: number;
  feedItem: FeedItem;
  editingSetlistId?: string | null;
  viewedFrom?: SessionViewedFrom;
  engineDeps?: () => FeedItemBlocDeps;
  children: ReactNode;
}) {
  const providers = useMemo(
    () =>
      [...feedItemHolderRows]
        .sort((a, b) => a.order - b.order)
        .map((row) => row.entry({ index, feedItem, editingSetlistId, viewedFrom, engineDeps })),
    // The holders belong to this item for the provider's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>;
}
