import { useBloc, useOptionalBloc, type ProviderEntry } from '@zuvonia/bloc';
import { useMemo } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { SetlistBottomsheetVisible, SetlistCreationVisible, type SetlistBottomsheetState } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_state';
import { SetlistBottomsheetListener, type SaveRepostOffer } from '../../../shared_feed/presenter/setlist/setlist_bottomsheet_listener';
import { SetlistErrorListener } from '../../../shared_feed/presenter/setlist/setlist_error_listener';
import type { FeedItem } from '../../domain/entity/feed_item';
import { RepostDisclaimerListener } from '../../widgets/repost/repost_disclaimer';
import { RepostOutcomeListener } from '../../widgets/repost/repost_outcome_listener';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../feed_item/feed_item_bloc';
import { RepostBloc } from '../repost/repost_bloc';
import { RepostRequested } from '../repost/repost_event';

/**
 * The item passes over what follows the new-playlist sheet, but never a sheet asked for after it: the sheet may
 * have been dismissed without a playlist, and the state stays where the sheet left it, so dropping the next
 * sheet too would leave the save button doing nothing.
 */
export function feedItemSetlistListenWhen(previous: SetlistBottomsheetState, next: SetlistBottomsheetState): boolean {
  return !(previous instanceof SetlistCreationVisible) || next instanceof SetlistCreationVisible || next instanceof SetlistBottomsheetVisible;
}

/**
 * The item's listeners for saving and reposting: the disclaimer, the playlist sheets and their messages, and
 * what a repost, a hide or an unpost leads to. Reposts and saves belong to a signed-in user only.
 */
export function FeedItemSaveAndRepostListeners({ feedItem }: { feedItem: FeedItem }) {
  const login = useOptionalBloc(LoginBloc);
  if (login === null) return null;
  return <Listeners feedItem={feedItem} />;
}

function Listeners({ feedItem }: { feedItem: FeedItem }) {
  const repost = useBloc(RepostBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const circle = useOptionalBloc(CircleFeedItemBloc);
  const rewind = useMemo(
    () => ({
      enable: () => feedItemBloc.add(new EnableRewind()),
      disable: () => {
        if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
      },
    }),
    [feedItemBloc],
  );
  const sheetProviders = useMemo<ProviderEntry[]>(
    () => [{ token: FeedItemBloc, value: feedItemBloc }, ...(circle ? [{ token: CircleFeedItemBloc, value: circle }] : [])],
    [feedItemBloc, circle],
  );
  const repostOffer = useMemo<SaveRepostOffer>(
    () => ({
      alreadyOnStage: () => repost.state.isReposted || repost.state.isParticipant,
      repost: () => repost.add(new RepostRequested(true)),
    }),
    [repost],
  );
  return (
    <>
      <RepostDisclaimerListener />
      <SetlistErrorListener />
      <SetlistBottomsheetListener
        listenWhen={feedItemSetlistListenWhen}
        rewind={rewind}
        sheetProviders={sheetProviders}
        repostOffer={repostOffer}
      />
      <RepostOutcomeListener feedItem={feedItem} />
    </>
  );
}
