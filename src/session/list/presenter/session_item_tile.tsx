import { useBlocSelector } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { formatTimeAgo } from '../../../shared/extension/duration';
import { useNow } from '../../../shared/extension/use_now';
import { ParticipantsAvatars } from '../../../shared/ui/avatar/avatar_stacks';
import { NotificationBadge } from '../../../shared/ui/scaffold/small_views';
import { LockIcon } from '../../../shared/ui/tags/decorated_icon';
import { LabeledTag } from '../../../shared/ui/tags/labeled_tag';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { CirclePrivacy } from '../../domain/entity/circle_post';
import type { Session } from '../../domain/entity/session';
import { SessionInfoWidget } from '../../widgets/session_info_widget';
import { SessionListIcon } from './session_list_icons';
import { sessionStatusOf, type SessionStatus } from './session_status';
import styles from './session_item_tile.module.css';

const maxAvatars = 4;

/** First character upper case, the rest lower case: "hidden" reads Hidden, "Ready for Release" Ready for release. */
function capitalize(text: string): string {
  return text.length === 0 ? text : text[0]?.toUpperCase() + text.slice(1).toLowerCase();
}

/** The face of one row: who is in it, original or version, name, age, tracks, status and unseen activity. */
/** `onTap` is given the tile, which the opening of the studio grows from. */
export function SessionItemTile({ session, onTap }: { session: Session; onTap: (tile: HTMLElement) => void }) {
  const l10n = useL10n();
  const previewGenerator = useBlocSelector(FeatureFlagsBloc, (state) => state.previewGenerator);
  const privateCircles = useBlocSelector(FeatureFlagsBloc, (state) => state.privateCircles);
  const latestView = useBlocSelector(ViewsCubit, (state) => state.views.get(session.id)?.viewedAt.getTime() ?? null);
  const activity = session.latestActivityFromOtherUsers?.getTime() ?? null;
  const showBadge = latestView !== null && activity !== null && activity > latestView;
  const status = sessionStatusOf(session, previewGenerator);
  const now = useNow();
  const ago = formatTimeAgo(l10n, now - session.updatedAt.getTime());

  return (
    <button type="button" className={styles.tile} onClick={(event) => onTap(event.currentTarget)} data-testid={session.name} data-session-id={session.id}>
      <span className={styles.column}>
        <ParticipantsAvatars photos={(session.participants ?? []).map((participant) => participant.photo)} maxVisible={maxAvatars} />
        <VersionAndCircleSlot session={session} privateCircles={privateCircles} />
        <span className={styles.name}>{session.name}</span>
        <span className={styles.infoRow}>
          <span className={`${styles.muted} ${styles.ago}`} data-testid="SessionUpdatedAt">
            {ago}
          </span>
          <StatusSeparator />
          <SessionInfoWidget
            count={session.tracksLength}
            icon={<SessionListIcon name="musicNote" size={16} />}
            label={l10n.sessionListTrackCount(session.tracksLength)}
          />
          {status && <SessionStatusItem status={status} />}
        </span>
      </span>
      <span className={styles.trailing}>
        {showBadge && (
          <span data-testid="SessionListNotificationBadgeVisibility" role="img" aria-label={l10n.sessionListNewActivity}>
            <NotificationBadge size={8} />
          </span>
        )}
        <SessionListIcon name="chevronRight" size={20} />
      </span>
    </button>
  );
}

function VersionAndCircleSlot({ session, privateCircles }: { session: Session; privateCircles: boolean }) {
  const l10n = useL10n();
  const isVersion = session.parentId !== '';
  const post = session.circlePost;
  return (
    <span className={styles.slot}>
      <LabeledTag
        text={(isVersion ? l10n.sessionListVersionTag : l10n.sessionListOriginalTag).toUpperCase()}
        textColor={isVersion ? 'var(--zuvo-tertiary)' : 'var(--zuvo-secondary)'}
        testId={isVersion ? 'VersionTag' : 'OriginalTag'}
      />
      {post && (
        <span className={styles.circle}>
          {post.circle.privacy === CirclePrivacy.private && privateCircles ? (
            <LockIcon withBackground={false} size={12} />
          ) : (
            <SessionListIcon name="workspaces" size={12} />
          )}
          <span className={styles.circleName}>{post.sharingPreferencesName}</span>
        </span>
      )}
    </span>
  );
}

function StatusSeparator() {
  return (
    <span className={styles.muted} aria-hidden="true">
      •
    </span>
  );
}

const statusLooks: Record<SessionStatus, { testId: string; className: string; icon: () => ReactNode }> = {
  hidden: { testId: 'SessionHidden', className: styles.statusHidden ?? '', icon: () => <SessionListIcon name="visibilityOff" size={16} /> },
  posted: { testId: 'SessionPublished', className: styles.statusPosted ?? '', icon: () => <SessionListIcon name="checkCircle" size={16} /> },
  posting: { testId: 'SessionPublishing', className: styles.statusPosting ?? '', icon: () => <CircularIndicatorIcon /> },
  readyForRelease: {
    testId: 'SessionReadyForRelease',
    className: styles.statusReady ?? '',
    icon: () => <SessionListIcon name="readyForRelease" size={16} />,
  },
  generating: { testId: 'SessionGenerating', className: styles.statusGenerating ?? '', icon: () => <CircularIndicatorIcon /> },
  private: { testId: 'SessionPrivate', className: styles.statusPrivate ?? '', icon: () => <SessionListIcon name="lock" size={16} /> },
};

function SessionStatusItem({ status }: { status: SessionStatus }) {
  const l10n = useL10n();
  const labels: Record<SessionStatus, string> = {
    hidden: l10n.sessionListStatusHidden,
    posted: l10n.sessionListStatusPosted,
    posting: l10n.sessionListStatusPosting,
    readyForRelease: l10n.sessionListStatusReadyForRelease,
    generating: l10n.sessionListStatusGenerating,
    private: l10n.sessionListStatusPrivate,
  };
  const look = statusLooks[status];
  return (
    <span className={styles.statusItem}>
      <StatusSeparator />
      <span className={`${styles.status} ${look.className}`} data-testid={look.testId}>
        {look.icon()}
        <span>{capitalize(labels[status])}</span>
      </span>
    </span>
  );
}

function CircularIndicatorIcon() {
  return <span className={styles.spinner} data-testid="GeneratingCircularIndicator" aria-hidden="true" />;
}
