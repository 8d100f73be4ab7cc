import { MultiBlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import { Fragment } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { InstrumentGroup } from '../../../instrument_groups/domain/entity/instrument_group';
import { NavigationService } from '../../../navigation/service';
import type { Participant } from '../../../session/domain/entity/session_members';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { useSelectOrNull } from '../../../shared/extension/context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { HorizontalOverflowAnimation } from '../../../shared/ui/motion/horizontal_overflow_animation';
import { PublishVisibilityScreenArguments, PublishVisibilityType } from '../../../shared/ui/publish_visibility/publish_visibility';
import { LockIcon } from '../../../shared/ui/tags/decorated_icon';
import type { FeedItem } from '../../domain/entity/feed_item';
import { SessionViewedFrom } from '../../domain/entity/feed_type';
import { DisableRewind, EnableRewind, FeedItemBloc } from '../feed_item/feed_item_bloc';
import { FeedPublishVisibilityDelegate } from '../feed_visibility/feed_publish_visibility_delegate';
import { ForkBloc } from '../item_settings/fork_bloc';
import { HeaderChipModalView } from '../item_settings/header_chip_modal_view';
import { CallForArtistsIndicator, ParticipantAvatar } from '../small_views/small_views';
import styles from './information_rows.module.css';

/** Why a featured or recommended item is in the viewer's feed. */
export function CuratedHeaderChipModalView() {
  const l10n = useL10n();
  return (
    <div className={styles.curatedSheet} data-testid="CuratedHeaderChipModalView">
      <KitIcon name="star" size={80} color="var(--zuvo-primary)" />
      <h3 className={styles.curatedTitle}>{l10n.feedInfoFeaturedTitle}</h3>
      <p className={styles.curatedBody}>{l10n.feedInfoFeaturedBody}</p>
    </div>
  );
}

export function showCuratedSheet(): Promise<unknown> {
  return showHandleableBottomSheet(<CuratedHeaderChipModalView />, {}, { useRootNavigator: true, contentPadding: { top: 0, left: 16, right: 16, bottom: 24 } });
}

export function CuratedHeaderChip() {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.chip} onClick={() => void showCuratedSheet()} aria-label={l10n.feedInfoFeaturedTitle} data-testid="CuratedHeaderChip">
      <KitIcon name="star" size={16} color="var(--zuvo-primary)" />
    </button>
  );
}

/** "Original" or "Version"; a tap offers the way through the item's version tree. */
export function FeedHeaderChip({ feedItem }: { feedItem: FeedItem }) {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const fork = useBloc(ForkBloc);
  const isFork = feedItem.parentId !== '';
  const open = () => {
    feedItemBloc.add(new EnableRewind());
    void showHandleableBottomSheet(
      <MultiBlocProvider
        providers={[
          { token: FeedItemBloc, value: feedItemBloc },
          { token: ForkBloc, value: fork },
        ]}
      >
        <HeaderChipModalView feedItem={feedItem} viewedFrom={SessionViewedFrom.versionTree} />
      </MultiBlocProvider>,
      {},
      { useRootNavigator: true, title: l10n.feedInfoOptions, settings: { name: '/version-options' } },
    ).finally(() => feedItemBloc.add(new DisableRewind()));
  };
  return (
    <button type="button" className={styles.chip} onClick={open} data-testid="FeedHeaderChip">
      {isFork ? l10n.feedInfoVersion : l10n.feedInfoOriginal}
    </button>
  );
}

/** Shown while the item is private; a tap leads to where its visibility is changed. */
export function PrivacyLabelIcon() {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const privacy = useBlocSelector(feedItemBloc, (state) => state.privacy, (a, b) => a === b);
  if (privacy !== 'private') return null;
  const open = () =>
    void getOrNull(NavigationService)?.navigateTo(
      '/publish-visibility',
      new PublishVisibilityScreenArguments(PublishVisibilityType.private, new FeedPublishVisibilityDelegate(feedItemBloc)),
    );
  return (
    <button type="button" className={styles.privacy} onClick={open} data-testid="PrivacyLabelIcon">
      <LockIcon withBackground={false} size={16} color="var(--zuvo-white87)" />
      {l10n.feedInfoPrivateSession}
    </button>
  );
}

export function PrivacyLabelWhenEnabled() {
  const enabled = useSelectOrNull(FeatureFlagsBloc, (state) => state.privateSessions);
  return enabled === true ? <PrivacyLabelIcon /> : null;
}

/** The creator, a "+", then the others. */
export function ParticipantAvatarList({ participants }: { participants: readonly Participant[] }) {
  return (
    <div className={styles.participants} data-testid="ParticipantAvatarList">
      <div className={styles.participantRow}>
        {participants.map((participant, index) => (
          <Fragment key={participant.userId}>
            {index === 1 && (
              <span className={styles.plus} aria-hidden="true">
                +
              </span>
            )}
            <span className={index === 0 ? undefined : styles.participantGap}>
              <ParticipantAvatar userId={participant.userId} photo={participant.photo} name={participant.username} />
            </span>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export function FeedItemArtists({ artists }: { artists: readonly string[] }) {
  const l10n = useL10n();
  if (artists.length === 0) return null;
  const label = artists.length === 1 ? l10n.feedInfoOriginalArtist : l10n.feedInfoOriginalArtists;
  return (
    <div className={styles.artists} data-testid="FeedItemArtists">
      <HorizontalOverflowAnimation speed={40} pauseMs={1000}>{`${label}: ${artists.join(', ')}`}</HorizontalOverflowAnimation>
    </div>
  );
}

export function CallForArtistsSection({ instrumentGroups }: { instrumentGroups: readonly InstrumentGroup[] }) {
  const l10n = useL10n();
  return (
    <div className={styles.callForArtists} data-testid="CallForArtistsSection">
      <span>{l10n.feedInfoNeeds}</span>
      {instrumentGroups.map((group) => (
        <CallForArtistsIndicator key={group.id} group={group} />
      ))}
    </div>
  );
}
