import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../../core/locator';
import { Clock } from '../../../../core/clock';
import { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { ContentType, ShareItem } from '../../../../share_content/domain/entity/share_item';
import { RegisterShareUsecase } from '../../../../share_content/domain/usecase/share_usecases';
import { ShareCounterCubit } from '../../../../share_content/presenter/share_counter/share_counter_cubit';
import { linkSettings } from '../../../../shared/adapters/dynamic_link/link_settings';
import { OpenShareBottomsheet } from '../../../../shared/share_bottomsheet/open_share_bottomsheet';
import { NumberShortener } from '../../../../shared/utils/formatters/number_shortener';
import { sessionLink } from '../../../../shared/utils/web_links';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../../../presenter/feed_item/feed_item_bloc';
import styles from './share_button.module.css';

/** Records a completed share for the signed-in user; the count is the server's, and a failure here is not the user's concern. */
async function registerShare(feedItemId: string): Promise<void> {
  try {
    const user = await locator.get(GetCurrentUserUsecase).call();
    const now = getOrNull(Clock)?.now() ?? new Date();
    await locator.get(RegisterShareUsecase).call({ share: new ShareItem('', ContentType.feedItem, feedItemId, now, user.id) });
  } catch (error) {
    console.warn('[ShareButton] the share was not recorded', error);
  }
}

function ShareIcon() {
  return (
    <svg className={styles.icon} width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M14 5l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z" />
    </svg>
  );
}

function ShareButtonBody() {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const counter = useBloc(ShareCounterCubit);
  const count = useBlocState(counter);
  const feedItem = feedItemBloc.feedItem;
  const open = async () => {
    feedItemBloc.add(new EnableRewind());
    await locator.get(OpenShareBottomsheet).call({
      context: {},
      link: sessionLink(linkSettings.webSite, feedItem.sessionId),
      shareMessage: l10n.shareFeedItemMessage,
      confirmationMessage: l10n.shareFeedItemSent,
      title: l10n.shareSheetTitle,
      onShared: () => void registerShare(feedItem.id),
    });
    if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
  };
  return (
    <button type="button" className={styles.button} data-own-pointer data-testid="ShareButton" aria-label={l10n.shareFeedItemLabel} onClick={() => void open()}>
      <ShareIcon />
      {count !== null && count >= 1 ? (
        <span className={styles.count} data-testid="ShareCount">
          {new NumberShortener(count).format()}
        </span>
      ) : null}
    </button>
  );
}

/** The feed item's share count; a tap opens its "Send to" sheet. The count is read once per view of the item. */
export function ShareButton() {
  const feedItemBloc = useBloc(FeedItemBloc);
  const feedItemId = feedItemBloc.feedItem.id;
  return (
    <BlocProvider token={ShareCounterCubit} create={() => new ShareCounterCubit(feedItemId)}>
      <ShareButtonBody />
    </BlocProvider>
  );
}
