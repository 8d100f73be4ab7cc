import { useBlocListener } from '@zuvonia/bloc';
import { useRef } from 'react';
import { useRouteAware } from '../../../../navigation/route_context';
import { screenObserver } from '../../../../navigation/route_observer';
import { FollowButtonBloc, FollowButtonFollowSuccess, FollowButtonUnfollowSuccess } from './follow_button_bloc';

/**
 * Follows and unfollows accepted while another screen lies over this one (a profile opened from a row), so a
 * list keeps its rows true on the way back. The screen's own taps are left out: its rows already show them.
 */
export function useFollowChangesFromAbove(onChange: (userId: string, isFollowing: boolean) => void): void {
  const covered = useRef(false);
  useRouteAware(screenObserver(), {
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      covered.current = false;
    },
  });
  useBlocListener(FollowButtonBloc, (next) => {
    if (!covered.current) return;
    if (next instanceof FollowButtonFollowSuccess) onChange(next.userId, true);
    else if (next instanceof FollowButtonUnfollowSuccess) onChange(next.userId, false);
  });
}
