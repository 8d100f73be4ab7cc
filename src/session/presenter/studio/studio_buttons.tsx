import { Icon } from '@zuvonia/icons';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { MixerArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { PublishVisibilityScreenArguments, PublishVisibilityType } from '../../../shared/ui/publish_visibility/publish_visibility';
import { SessionBloc } from '../../bloc/session_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { CircularProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import type { Session } from '../../domain/entity/session';
import { PublishCubit } from '../publish/publish_cubit';
import { isPublishing } from '../publish/publish_state';
import { explainLockedSession } from '../publish/publish_disabled_snackbars';
import { showDisabledSnackbar } from './disabled_snackbar';
import { SessionPublishVisibilityDelegate } from './session_publish_visibility_delegate';
import styles from './studio.module.css';

export { showDisabledSnackbar } from './disabled_snackbar';

/** Opens the mixer unless somebody else mixes, the session is locked by posting, or it was forked. */
export function MixButton({ session, mixingUserPhoto }: { session: Session; mixingUserPhoto: string | null }) {
  const l10n = useL10n();
  const progress = useBlocSelector(PublishCubit, (state) => state.progress);
  const separatingAlone = useBlocSelector(TrackManagerBloc, (state) => {
    const own = state.tracks.bySessionId(session.id).withMedia.notArchived.notFromCommunity.toArray();
    return own.length === 1 && own[0]?.isSeparating === true;
  });
  // The flag as the session's holder has it now, not as it stood when the slot was last decided.
  const forked = useBlocSelector(SessionBloc, (state) => state.session?.forked ?? session.forked);
  const othersMixing = mixingUserPhoto !== null;
  const locked = isPublishing(progress) || forked || separatingAlone;
  const onTap = () => {
    if (othersMixing) return;
    if (forked || isPublishing(progress)) {
      explainLockedSession(session.id, forked, progress, l10n);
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
