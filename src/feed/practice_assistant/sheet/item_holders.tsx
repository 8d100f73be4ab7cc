import { type BlocBase, BlocProvider, type Token } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { AwardsBloc } from '../../../awards/presenter/awards_bloc';
import { useReadOrNull } from '../../../shared/extension/context';
import { FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import { FeedPlayerBloc } from '../../presenter/feed_player/feed_player_bloc';
import { DimForPracticeBloc } from '../dim_for_practice/dim_for_practice_bloc';
import { PracticeAssistantBloc } from '../presenter/practice_assistant_bloc';
import { PracticeAssistantCubit } from '../presenter/practice_assistant_cubit';
import { PracticeAssistantOnboardingCubit } from '../presenter/practice_assistant_onboarding_cubit';

/** The holders a practice sheet borrows from the item it opens over; any of them may be missing. */
export interface PracticeItemHolders {
  readonly feedItemBloc: FeedItemBloc | null;
  readonly feedPlayerBloc: FeedPlayerBloc | null;
  readonly dimBloc: DimForPracticeBloc | null;
  readonly dataCubit: PracticeAssistantCubit | null;
  readonly practiceBloc: PracticeAssistantBloc | null;
  readonly onboarding: PracticeAssistantOnboardingCubit | null;
  readonly awardsBloc: AwardsBloc | null;
}

/** Read where the sheet is opened from: a sheet is drawn on the root navigator, away from the item's tree. */
export function usePracticeItemHolders(): PracticeItemHolders {
  return {
    feedItemBloc: useReadOrNull(FeedItemBloc),
    feedPlayerBloc: useReadOrNull(FeedPlayerBloc),
    dimBloc: useReadOrNull(DimForPracticeBloc),
    dataCubit: useReadOrNull(PracticeAssistantCubit),
    practiceBloc: useReadOrNull(PracticeAssistantBloc),
    onboarding: useReadOrNull(PracticeAssistantOnboardingCubit),
    awardsBloc: useReadOrNull(AwardsBloc),
  };
}

function provide<B extends BlocBase<unknown>>(token: Token<B>, value: B | null, tree: ReactNode): ReactNode {
  return value === null ? tree : (
    <BlocProvider token={token} value={value}>
      {tree}
    </BlocProvider>
  );
}

/** Provides the borrowed holders again inside a sheet; the sheet never closes them. */
export function HandedHolders({ holders, children }: { holders: PracticeItemHolders; children: ReactNode }) {
  let tree = provide(FeedItemBloc, holders.feedItemBloc, children);
  tree = provide(FeedPlayerBloc, holders.feedPlayerBloc, tree);
  tree = provide(DimForPracticeBloc, holders.dimBloc, tree);
  tree = provide(PracticeAssistantCubit, holders.dataCubit, tree);
  tree = provide(PracticeAssistantBloc, holders.practiceBloc, tree);
  tree = provide(PracticeAssistantOnboardingCubit, holders.onboarding, tree);
  return <>{tree}</>;
}
