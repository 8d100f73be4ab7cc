import { useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useState } from 'react';
import { CircleRepository } from '../../../circle/domain/repository/circle_repository';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { FeedItem } from '../../domain/entity/feed_item';
import {
  PrivateCircleAccessBloc,
  PrivateCircleAccessNotCircle,
  PrivateCircleAccessRequested,
  PrivateCircleAccessFailed,
  PrivateCircleAccessLoaded,
} from './private_circle_access_bloc';
import { LoadingPlaceholder } from '../feed_page_view/feed_page_view';

/**
 * A private circle's post, shown once its circle says the user is a member or the founder. The server already
 * refuses the post to anyone else; this keeps a stale or shared page from showing it after a user left.
 */
export function PrivateCircleFeedItemView({ item, children }: { item: FeedItem; children: ReactNode }) {
  const l10n = useL10n();
  const [bloc] = useState(() => new PrivateCircleAccessBloc(item.circleId, item.postId, () => locator.get(CircleRepository)));
  useEffect(() => {
    // Nothing inside the guard exists yet to ask for the circle, so the guard asks itself.
    bloc.add(new PrivateCircleAccessRequested());
    return () => void bloc.close();
  }, [bloc]);
  const state = useBlocState(bloc);
  const member = state instanceof PrivateCircleAccessLoaded && (state.circle.subscribed || state.circle.isFounder);
  const refused = state instanceof PrivateCircleAccessLoaded && !member;
  const failed = state instanceof PrivateCircleAccessFailed;
  useEffect(() => {
    if (refused) GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.sessionViewMembersOnly, { key: 'PrivateCirclesSnackbar' }));
    else if (failed) locator.get(ErrorStream).newPersistentError();
    else return;
    getOrNull(NavigationService)?.safePop();
  }, [refused, failed, l10n]);
  return member || state instanceof PrivateCircleAccessNotCircle ? <>{children}</> : <LoadingPlaceholder fullScreen={true} />;
}
