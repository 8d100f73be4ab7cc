import { useBloc, useBlocListener, useBlocSelector, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { PublishVisibilityButtonTile } from '../../../shared/ui/publish_visibility/publish_visibility_button_tile';
import { CircleFeedItemBloc } from '../../presenter/circle_feed_item/circle_feed_item_bloc';
import { FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import { FeedPublishVisibilityDelegate } from '../../presenter/feed_visibility/feed_publish_visibility_delegate';
import { HideFeedItemTile, RemoveRepostTile, UnpostFeedItemTile, useCloseSheet } from '../../presenter/item_settings/feed_item_tiles';
import { RepostBloc } from '../../presenter/repost/repost_bloc';
import { RepostHideSessionRequested, RepostUnpostSessionRequested } from '../../presenter/repost/repost_event';
import { RepostSessionForkCheckFailed, RepostSessionHasFork, RepostSessionHasNoFork } from '../../presenter/repost/repost_state';
import { useOptionalSelector } from '../../presenter/sidebar/optional_bloc';
import { isInnerCircleEvent } from './repost_holders';
import styles from './repost.module.css';

/**
 * The body of the "My stage" sheet. Someone else's session the user reposted offers to remove the repost (the
 * sheet answers true); the user's own session offers to hide it (it has versions by others) or to unpost it.
 */
export function MyStageAfterRepostBottomsheet() {
  const bloc = useBloc(RepostBloc);
  const state = useBlocState(bloc);
  const close = useCloseSheet();
  const flags = useOptionalBloc(FeatureFlagsBloc);
  // Read once: the sheet does not change shape under the user's finger.
  const [privateSessions] = useState(() => flags?.state.privateSessions ?? false);

  // Without an answer there is nothing to offer: the sheet goes, and the user learns that it failed.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof RepostSessionForkCheckFailed)) return;
    close();
    getOrNull(ErrorStream)?.newError();
  });

  let body;
  if (!state.isParticipant) body = <RemoveRepostTile onTap={() => close(true)} />;
  else if (state instanceof RepostSessionHasFork) body = <HideFeedItemTile onHide={() => bloc.add(new RepostHideSessionRequested())} />;
  else if (state instanceof RepostSessionHasNoFork) body = <UnpostFeedItemTile onUnpost={() => bloc.add(new RepostUnpostSessionRequested())} />;
  else
    return (
      <div className={styles.myStageLoading} data-testid="MyStageAfterRepostLoading" role="progressbar" aria-busy="true">
        <CircularProgress strokeWidth={4} size={32} />
      </div>
    );
  return (
    <ul className={styles.myStage} data-testid="MyStageAfterRepostBottomsheet">
      {state.isParticipant && privateSessions ? <VisibilityRow /> : null}
      {body}
    </ul>
  );
}

function VisibilityRow() {
  const feedItemBloc = useBloc(FeedItemBloc);
  const privacy = useBlocSelector(feedItemBloc, (state) => state.privacy);
  const circle = useOptionalBloc(CircleFeedItemBloc);
  const innerCircle = useOptionalSelector(circle, isInnerCircleEvent, false);
  return (
    <>
      <PublishVisibilityButtonTile delegate={new FeedPublishVisibilityDelegate(feedItemBloc)} isInnerCircle={innerCircle} privacy={privacy} />
      <li role="separator" className={styles.divider} />
    </>
  );
}
