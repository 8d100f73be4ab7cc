import type { ReactNode } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull, locator } from '../../../../core/locator';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { nearestNavigatorOf, showModalRoute } from '../../../../shared/dialog/modal_route';
import { ColoredZuvoniaIcon } from '../../../../shared/icons/app_icons';
import { EditOrRepostDisclaimerMetric } from '../../../../tracking/metrics/events/edit_or_repost_metric';
import { Metrics, MetricsType } from '../../../../tracking/metrics/metrics_interface';
import type { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { showAddTrackBottomSheet } from '../../add_track/add_track_bottom_sheet';
import styles from './edit_or_repost.module.css';
import { StudioRoutes } from '../studio_routes';

export interface EditOrRepostArgs {
  /** The version without changes. */
  sessionId: string;
  /** The session it is a version of, which a repost shares. */
  parentId: string;
  text: string;
  /** With previews on, a version is previewed before it is posted. */
  previewGenerator: boolean;
  sessionPlayer: SessionPlayerBloc;
  l10n: AppLocalizations;
}

// Facebook hears the answers as it hears the offer (the publish row sends that one to both).
const send = (metric: EditOrRepostDisclaimerMetric) =>
  void getOrNull(Metrics)
    ?.sendEvent(metric, { targets: [MetricsType.firebase, MetricsType.facebook] })
    .catch(() => undefined);

/** A version without changes cannot be posted: the user adds a track of their own or reposts the original. */
export function showEditOrRepostDialog(args: EditOrRepostArgs): Promise<void> {
  const navigation = locator.get(NavigationService);
  const edit = () => {
    send(new EditOrRepostDisclaimerMetric('edited', args.sessionId));
    navigation.pop();
    void showAddTrackBottomSheet({
      sessionId: args.sessionId,
      sessionPlayer: args.sessionPlayer,
      l10n: args.l10n,
    });
  };
  const repost = () => {
    send(new EditOrRepostDisclaimerMetric('reposted', args.parentId));
    navigation.pop();
    void navigation.navigateTo(`/feed/${args.parentId}`, {
      viewed_from: 'editOrRepostDialog',
      feed_type: 'isolatedSessionView',
    });
  };
  return showModalRoute<void>(nearestNavigatorOf({}), {
    // Named as the studio, so the studio under it still counts as shown and its tracks keep playing.
    settings: { name: StudioRoutes.studio },
    kind: 'dialog',
    barrierDismissible: true,
    build: () => (
      <EditOrRepostDialog text={args.text} preview={args.previewGenerator} onEdit={edit} onRepost={repost} />
    ),
  });
}

function EditOrRepostDialog({
  text,
  preview,
  onEdit,
  onRepost,
}: {
  text: string;
  preview: boolean;
  onEdit: () => void;
  onRepost: () => void;
}) {
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby="edit-or-repost-title"
      data-testid="EditOrRepostDialog"
    >
      <span className={styles.headIcon} aria-hidden="true">
        <VersionIcon />
      </span>
      <h2 id="edit-or-repost-title" className={styles.text}>
        {text}
      </h2>
      <div className={styles.choices}>
        <DisclaimerEditButton preview={preview} onTap={onEdit} />
        <DisclaimerRepostButton onTap={onRepost} />
      </div>
    </div>
  );
}

function DisclaimerEditButton({ preview, onTap }: { preview: boolean; onTap: () => void }) {
  const l10n = useL10n();
  return (
    <ChoiceCard
      testId="EditSessionButton"
      icon={<PencilIcon />}
      title={l10n.editOrRepostEdit}
      description={preview ? l10n.editOrRepostEditPreview : l10n.editOrRepostEditPost}
      onTap={onTap}
    />
  );
}

function DisclaimerRepostButton({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <ChoiceCard
      testId="RepostSessionButton"
      icon={
        <span data-testid="RepostSessionIcon">
          <ColoredZuvoniaIcon size={24} />
        </span>
      }
      title={l10n.editOrRepostRepost}
      description={l10n.editOrRepostRepostText}
      onTap={onTap}
    />
  );
}

function ChoiceCard({
  testId,
  icon,
  title,
  description,
  onTap,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} data-testid={testId} onClick={onTap}>
      <span className={styles.cardIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.cardBody}>{description}</span>
    </button>
  );
}

function PencilIcon() {
  return <Icon name="pencil" strokeWidth={1.8} strokeLinecap="butt" />;
}

function VersionIcon() {
  return <Icon name="branch" size={48} strokeWidth={1.6} strokeLinecap="butt" strokeLinejoin="miter" />;
}
