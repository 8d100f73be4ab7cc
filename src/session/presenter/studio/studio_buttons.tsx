import { Icon } from '@zuvonia/icons';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { MixerArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { PublishVisibilityScreenArguments, PublishVisibilityType } from '../../../shared/ui/publish_visibility/publish_visibility';
import { SessionBloc } from '../../bloc/session_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { CircularProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import type { Session } from '../../domain/entity/session';
import { PublishCubit } from '../publish/publish_cubit';
import { isPublishing } from '../publish/publish_state';
import { showForkSessionDialog } from './forked/fork_session_dialog';
import { SessionPublishVisibilityDelegate } from './session_publish_visibility_delegate';
import styles from './studio.module.css';

export function showDisabledSnackbar(text: string, key: string, gotIt: string): void {
  const messenger = GlobalScaffoldMessenger.instance;
  messenger.hideCurrentSnackBarWithKey(key);
  messenger.showSnackBar(createSnackBar(text, { key, action: { label: gotIt, onPressed: () => messenger.hideCurrentSnackBarWithKey(key) } }));
}

/** Opens the mixer unless somebody else mixes, the session is locked by posting, or it was forked. */
export function MixButton({ session, mixingUserPhoto }: { session: Session; mixingUserPhoto: string | null }) {
  const l10n = useL10n();
  const progress = useBlocSelector(PublishCubit, (state) => state.progress);
  const separatingAlone = useBlocSelector(TrackManagerBloc, (state) => {
    const own = state.tracks.bySessionId(session.id).withMedia.notArchived.notFromCommunity.toArray();
    return own.length === 1 && own[0]?.isSeparating === true;
  });
  const othersMixing = mixingUserPhoto !== null;
  const locked = isPublishing(progress) || session.forked || separatingAlone;
  const onTap = () => {
    if (othersMixing) return;
    if (session.forked) {
      void showForkSessionDialog(session.id);
      return;
    }
    if (isPublishing(progress)) {
      showDisabledSnackbar(l10n.publishDisabled, 'PublishInProgressDisclaimerSnackbar', l10n.gotIt);
      return;
    }
    if (separatingAlone) {
      showDisabledSnackbar(l10n.trackSeparationMixDisabled, 'SingleTrackSeparatingSnackbar', l10n.gotIt);
      return;
    }
    void locator.get(NavigationService).navigateTo('/mixer', new MixerArguments(session.id));
  };
  const dim = locked || othersMixing;
  return (
    <button type="button" className={`${styles.slotButton} ${dim ? styles.dimmed : ''}`} data-testid="MixButton" onClick={onTap} aria-disabled={othersMixing}>
      {othersMixing ? (
        <span data-testid="CurrentMixedByAvatar">
          <CircularProfileAvatar photo={mixingUserPhoto} size={24} iconSize={16} />
        </span>
      ) : (
        <TuneIcon />
      )}
      <span className={styles.slotLabel}>{(othersMixing ? `${l10n.studioMixingNow}...` : l10n.studioMix).toUpperCase()}</span>
    </button>
  );
}

/** Opens the visibility choice of a private session that has been posted. */
export function ReleaseButton({ privacy }: { privacy: string }) {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const open = () =>
    void locator
      .get(NavigationService)
      .navigateTo('/publish-visibility', new PublishVisibilityScreenArguments(PublishVisibilityType.fromString(privacy), new SessionPublishVisibilityDelegate(sessionBloc)));
  return (
    <button
      type="button"
      className={styles.slotButton}
      data-testid="ReleaseButton"
      onClick={open}
    >
      <PostIcon />
      <span className={styles.slotLabel}>{l10n.studioRelease}</span>
    </button>
  );
}

function TuneIcon() {
  return <Icon name="tuneSolid" />;
}

export function PostIcon() {
  return <Icon name="uploadSolid" />;
}
