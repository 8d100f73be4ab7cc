import { useBloc, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { useEffect } from 'react';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { BottomSheetHeader } from '../../../shared/bottomsheet/bottom_sheet_header';
import { showScrollableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { OverlappedAvatars } from '../../../shared/ui/avatar/avatar_stacks';
import { RepostUserListType } from '../../domain/entity/repost';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import { RepostBloc } from '../../presenter/repost/repost_bloc';
import { RepostListFeaturedUsersRequested } from '../../presenter/repost/repost_event';
import { RepostSheetProviders, type RepostSheetHolders } from './repost_holders';
import { RepostUsersBottomSheetContent } from './repost_users_sheet';
import styles from './repost.module.css';

/** Three featured reposters come with the item's repost answer. */
const featuredWithInfo = 3;

/** "Reposted" with the faces of the reposters through whom the session reached the user; reposts are a signed-in user's. */
export function RepostChip() {
  const login = useOptionalBloc(LoginBloc);
  return login === null ? null : <SignedInRepostChip />;
}

function SignedInRepostChip() {
  const l10n = useL10n();
  const bloc = useBloc(RepostBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const state = useBlocState(bloc);
  const photos = state.featuredUserWhoRepostedThumbnails;
  // Without a featured reposter the chip takes no room either, so the row does not open a gap for it.
  if (photos.length === 0) return <span className={styles.emptyChip} data-testid="RepostChip" data-empty />;
  // Faces still known but no longer counted: the chip fades away in place and takes no taps.
  const counted = state.featuredUsersWhoRepostedAmount >= 1;
  return (
    <button
      type="button"
      className={`${styles.chip} ${counted ? '' : styles.chipHidden}`}
      data-testid="RepostChip"
      data-own-pointer
      data-counted={counted}
      aria-hidden={counted ? undefined : true}
      tabIndex={counted ? undefined : -1}
      onClick={() => {
        if (bloc.state.featuredUsersWhoRepostedAmount >= 1) void showRepostFollowersBottomSheet({ repost: bloc, feedItem: feedItemBloc });
      }}
    >
      <OverlappedAvatars items={photos} step={14} avatarSize={20} iconSize={20} />
      <span className={styles.chipLabel}>{l10n.repostChipLabel}</span>
    </button>
  );
}

export async function showRepostFollowersBottomSheet(holders: RepostSheetHolders): Promise<void> {
  holders.feedItem.add(new EnableRewind());
  try {
    await showScrollableBottomSheet(
      <RepostSheetProviders holders={holders}>
        <RepostFollowersModalSheetWidget />
      </RepostSheetProviders>,
      {},
      { useRootNavigator: true },
    );
  } catch (error) {
    errorHandler(error);
  }
  if (!holders.feedItem.isClosed) holders.feedItem.add(new DisableRewind());
}

/** Why the session reached the user: the reposters among the people they follow. */
export function RepostFollowersModalSheetWidget() {
  const l10n = useL10n();
  const bloc = useBloc(RepostBloc);
  useEffect(() => {
    if (bloc.state.featuredUsersWhoRepostedAmount > featuredWithInfo) bloc.add(new RepostListFeaturedUsersRequested());
  }, [bloc]);
  return (
    <div className={styles.followersSheet} data-testid="RepostFollowersModalSheet">
      <BottomSheetHeader title={l10n.repostFollowersTitle} subtitle={l10n.repostFollowersSubtitle} />
      <RepostUsersBottomSheetContent type={RepostUserListType.featured} />
    </div>
  );
}
