/*
 * Places the interactions tracker above the feed's pages and connects it to the use cases it calls
 * when a stop follows an interaction.
 */
import { BlocProvider } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { RequestInAppReviewIfSupporterQualifiedUsecase } from '../../../awards/domain/usecase/request_in_app_review_usecase';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { FeedItemInteractionsTrackingBloc } from './feed_item_interactions_tracking_bloc';

/** One interactions tracker for a whole feed screen: every page finds it above itself. */
export function FeedInteractionsTrackingProvider({ children }: { children: ReactNode }) {
  return (
    <BlocProvider
      token={FeedItemInteractionsTrackingBloc}
      create={() =>
        new FeedItemInteractionsTrackingBloc({
          // Passed as functions, so the lookup happens when the tracker handles such a stop and
          // not when it is created.
          getCurrentUser: () => locator.get(GetCurrentUserUsecase),
          requestReview: () => locator.get(RequestInAppReviewIfSupporterQualifiedUsecase),
        })
      }
    >
      {children}
    </BlocProvider>
  );
}
