import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FollowState } from '../../../follow/domain/usecase/follow';
import { BatchFollowersCubit, BatchFollowersState } from '../../../follow/presenter/batch_followers/batch_followers_cubit';
import { FollowButtonBloc, FollowButtonError, FollowButtonFollowSuccess, FollowButtonUnfollowSuccess } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import { routeObserver } from '../../../navigation/route_observer';
import { useRouteAware } from '../../../navigation/route_context';

export interface FollowStateArgs {
  isFollowing: boolean;
  isFollowVisible: boolean;
  didFetch: boolean;
  /** `refused` marks the look a refusal brought back, which the builder has already restored from the error. */
  didTap: (state: FollowState, refused?: boolean) => void;
}

/**
 * Whether one person on a feed item gets a follow button and how it looks, kept in step with the item's batch
 * of following statuses. A person once shown as not followed keeps the button, showing the followed look after
 * a tap; the signed-in user never gets one.
 */
export function FollowStateBuilder({ userId, builder }: { userId: string; builder: (args: FollowStateArgs) => ReactNode }) {
  const batch = useBloc(BatchFollowersCubit);
  const entry = useBlocSelector(batch, (state) => state.statuses.get(userId) ?? null, (a, b) => a === b);
  const didFetch = useBlocSelector(batch, (state) => state instanceof BatchFollowersState, (a, b) => a === b);
  const [visible, setVisible] = useState(false);
  const handled = useRef('');
  const isSelf = (id: string) => id === (batch.currentUserId ?? '');

  useBlocListener(batch, (state) => {
    if (isSelf(userId)) return;
    if (state.statuses.get(userId) === false) setVisible(true);
  });
  useBlocListener(useBloc(FollowButtonBloc), (state) => {
    if (state instanceof FollowButtonError) batch.restore(state.restore === FollowState.following, state.userId);
    else if (state instanceof FollowButtonFollowSuccess) batch.confirm(true, state.userId);
    else if (state instanceof FollowButtonUnfollowSuccess) batch.confirm(false, state.userId);
  });
  // Another person in the same place decides from what the batch already knows.
  useEffect(() => {
    if (handled.current === userId) return;
    handled.current = userId;
    const known = batch.state.statuses.get(userId);
    if (isSelf(userId) || known === true) setVisible(false);
    else if (known === false) setVisible(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, batch]);
  // Follows made above the item (a profile, or a sheet of likers or reposters) show once it is back.
  useRouteAware(routeObserver(), { didPopNext: () => void batch.fetch() });

  return builder({
    isFollowing: entry === true,
    isFollowVisible: visible && !isSelf(userId),
    didFetch,
    didTap: (state, refused = false) => {
      if (!refused) batch.update(state === FollowState.following, userId);
    },
  });
}
