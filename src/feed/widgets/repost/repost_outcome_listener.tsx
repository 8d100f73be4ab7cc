/*
 * Turns repost bloc states into messages and navigation for one feed item, rendering nothing
 * itself. One listener handles hiding and unposting: success leaves the item, an unavailable
 * session shows a snackbar whose action leaves, and a failure goes to the error stream. The other
 * waits for a registration to finish, reports it back to the bloc and may show a confirmation or
 * an offer to save.
 */
import { useBloc, useBlocListener, useOptionalBloc } from '@zuvonia/bloc';
import { useContext } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { SessionNavigationResult } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createGotItAction, createSnackBar, persistentSnackBarTimeoutMs } from '../../../shared/ui/alerts/snack_bars';
import { SetlistBottomsheetBloc } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_bloc';
import { SetlistViewPressed } from '../../../shared_feed/presenter/setlist/bloc/setlist_bottomsheet_event';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import { FeedBlocContext } from '../../presenter/feed_item_view/feed_item_contexts';
import { FeedItemLocallyRemoved } from '../../presenter/paged_feed/base_feed_event';
import { RepostBloc } from '../../presenter/repost/repost_bloc';
import { RepostRegistrationCompleted } from '../../presenter/repost/repost_event';
import {
  RepostInfoLoaded,
  RepostRegistrationPending,
  RepostSessionHidden,
  RepostSessionHidingFailed,
  RepostSessionUnavailableOnHide,
  RepostSessionUnavailableOnUnpost,
  RepostSessionUnposted,
  RepostSessionUnpostFailed,
  type RepostState,
} from '../../presenter/repost/repost_state';

/** What the item view makes of its repost holder: the messages after a repost, and leaving a hidden or unposted session. */
export function RepostOutcomeListener({ feedItem }: { feedItem: FeedItem }) {
  const l10n = useL10n();
  const bloc = useBloc(RepostBloc);
  const feedItemBloc = useBloc(FeedItemBloc);
  const setlist = useOptionalBloc(SetlistBottomsheetBloc);
  const feedBloc = useContext(FeedBlocContext);

  // Out of its feed, or back from its own screen.
  const leave = (result: SessionNavigationResult) => {
    // Inside a feed the item is removed from the list and the result goes unused; without a feed
    // bloc in the context, the screen is popped and the result goes to whoever opened it.
    if (feedBloc !== null) feedBloc.add(new FeedItemLocallyRemoved(feedItem.sessionId));
    else getOrNull(NavigationService)?.safePop(result);
  };
  // Leaving is tied to the snackbar's action, so the item stays in place until the user presses
  // it.
  const showUnavailable = (result: SessionNavigationResult) =>
    GlobalScaffoldMessenger.instance.showSnackBar(
      createSnackBar(l10n.versionsUnavailable, {
        key: 'SessionUnavailableSnackbar',
        action: createGotItAction(l10n, { onPressed: () => leave(result) }),
        timeoutMs: persistentSnackBarTimeoutMs,
      }),
    );

  // The result passed on tells the two cases apart: hiding gives hidden, unposting gives
  // unpublished, whether the session was still available or not.
  useBlocListener(bloc, (state) => {
    if (state instanceof RepostSessionUnavailableOnHide) showUnavailable(SessionNavigationResult.hidden);
    else if (state instanceof RepostSessionUnavailableOnUnpost) showUnavailable(SessionNavigationResult.unpublished);
    else if (state instanceof RepostSessionHidingFailed || state instanceof RepostSessionUnpostFailed) getOrNull(ErrorStream)?.newError();
    else if (state instanceof RepostSessionHidden) leave(SessionNavigationResult.hidden);
    else if (state instanceof RepostSessionUnposted) leave(SessionNavigationResult.unpublished);
  });

  const reposted = (state: RepostState) => {
    // Sent for each finished registration, before and regardless of whichever message follows.
    bloc.add(new RepostRegistrationCompleted(feedItem.fromFeedType, feedItemBloc.viewedFrom));
    const messenger = GlobalScaffoldMessenger.instance;
    // A repost with fromSave set gets the plain confirmation. Otherwise saving is offered if a
    // setlist bloc exists and isAdded is false; with no such bloc, or an item already added, no
    // message appears.
    if (state.fromSave) {
      messenger.showSnackBar(createSnackBar(l10n.repostDone, { key: 'RepostedSnackbar' }));
    } else if (setlist !== null && !setlist.state.isAdded) {
      messenger.showSnackBar(
        createSnackBar(l10n.repostDoneSave, {
          key: 'SaveAfterRepostSnackbar',
          action: { label: l10n.repostDoneSaveAction, key: 'SaveAfterRepostAction', onPressed: () => setlist.add(new SetlistViewPressed(feedItem.id)) },
        }),
      );
    }
  };
  // Only the step from pending to loaded counts. Info loaded from another state, such as the
  // answer to a refresh, announces nothing.
  useBlocListener(bloc, reposted, (previous, next) => previous instanceof RepostRegistrationPending && next instanceof RepostInfoLoaded);
  return null;
}
