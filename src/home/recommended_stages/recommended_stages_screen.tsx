/*
 * Shows the recommended stages as a two-column grid that grows in batches, and opens a stage's
 * feed on a tap. The route's arguments seed the bloc, so tiles can appear before the first fetch
 * answers. From there the grid's requests go to the bloc as events and its state comes back as the
 * item count, the loading flag and hasMore.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { getOrNull, locator } from '../../core/locator';
import { Stage } from '../../feed/domain/entity/feed_group';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { FetchStagesUsecase } from '../../feed/domain/usecase/feed_group_usecases';
import { DynamicFeedArguments } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { feedMyStageUseCaseMaker } from '../../feed/setup_feed_locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { GridViewBatched } from '../../shared/ui/lists/list_view_batched';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { StageTile } from '../stage_tile/stage_tile';
import {
  RecommendedStageBatchRequested,
  RecommendedStageBloc,
  RecommendedStageLoadInProgress,
} from './recommended_stage_bloc';
import type { RecommendedStageArguments } from './recommended_stage_arguments';

/**
 * The feed opens on the items the stage already holds, from the first one, while the loader is
 * built for the same owner. Both must belong to one user, which is why the id is taken once and
 * used for the loader and the arguments.
 */
export function openStage(stage: Stage): void {
  const { userId } = stage.user;
  const loader = new UsecaseFeedLoader(locator.get(feedMyStageUseCaseMaker)(userId));
  getOrNull(NavigationService)
    ?.navigateTo(
      '/dynamic-feed',
      new DynamicFeedArguments(FeedType.myStage, loader, { initialIndex: 0, items: stage.items, ownerName: stage.user.username, userId }),
    )
    .catch((error: unknown) => errorHandler(error));
}

/**
 * The given stages are read when the provider creates the bloc. The fetch use case is looked up
 * per batch, inside the bloc's try, so a lookup that throws becomes a load failure with the tiles
 * kept.
 */
export function RecommendedStagesScreen({ args }: { args: RecommendedStageArguments }) {
  return (
    <BlocProvider
      token={RecommendedStageBloc}
      create={() =>
        new RecommendedStageBloc(args.stages, (lastItemPosition) => locator.get(FetchStagesUsecase).call({ lastItemPosition }))
      }
    >
      <RecommendedStagesGrid />
    </BlocProvider>
  );
}

function RecommendedStagesGrid() {
  const l10n = useL10n();
  const bloc = useBloc(RecommendedStageBloc);
  const state = useBlocState(bloc);
  // The bloc starts with hasMore false, so the first batch is requested here rather than left to
  // the grid. Later batches come through onNextBatch with the same event, and the bloc drops a
  // request that arrives while another is running.
  useEffect(() => bloc.add(new RecommendedStageBatchRequested()), [bloc]);
  return (
    <ScaffoldWithAppBar
      title={l10n.recommendedStagesTitle}
      body={
        <div data-testid="RecommendedStagesScreen">
          <GridViewBatched
            gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 4, crossAxisSpacing: 4, childAspectRatio: 0.85 }}
            padding={16}
            batchSize={10}
            itemCount={state.stages.length}
            isLoading={state instanceof RecommendedStageLoadInProgress}
            hasMore={state.hasMore}
            onNextBatch={() => bloc.add(new RecommendedStageBatchRequested())}
            itemBuilder={(index) => {
              // An index outside the current list gives undefined, and the builder answers null
              // instead of building a tile without a stage.
              const stage = state.stages[index];
              return stage ? StageTile.fromStage(stage, () => openStage(stage)) : null;
            }}
          />
        </div>
      }
    />
  );
}
