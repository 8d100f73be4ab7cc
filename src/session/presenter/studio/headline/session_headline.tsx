import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { BandmatesArguments, EditSessionArguments } from '../../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../../navigation/service';
import { ParticipantsAvatars } from '../../../../shared/ui/avatar/avatar_stacks';
import { LabeledTag } from '../../../../shared/ui/tags/labeled_tag';
import { createSnackBar } from '../../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { SessionBloc } from '../../../bloc/session_bloc';
import { SessionInfoWidget } from '../../../widgets/session_info_widget';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { PublishCubit } from '../../publish/publish_cubit';
import { isPublishing } from '../../publish/publish_state';
import { showDisabledSnackbar } from '../studio_buttons';
import { showForkSessionDialog } from '../forked/fork_session_dialog';
import styles from './session_headline.module.css';

const maxAvatars = 4;

/** While locked, a tap on an editing entry explains why instead of opening it. */
function useLockedGuard(): (open: () => void) => void {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const progress = useBlocSelector(PublishCubit, (state) => state.progress);
  const forked = useBlocSelector(sessionBloc, (state) => state.session?.forked ?? false);
  return (open) => {
    if (forked) void showForkSessionDialog(sessionBloc.sessionId);
    else if (isPublishing(progress)) showDisabledSnackbar(l10n.publishDisabled, 'PublishInProgressDisclaimerSnackbar', l10n.gotIt);
    else open();
  };
}

/** Who plays, what the session is called and where it reaches; each a way into its screen. */
export function SessionHeadline() {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const session = useBlocSelector(sessionBloc, (state) => state.session);
  const guard = useLockedGuard();
  if (session === null) return null;
  const navigation = locator.get(NavigationService);
  const photos = (session.participants ?? []).map((participant) => participant.photo);
  return (
    <div className={styles.headline} data-testid="SessionHeadline">
      <button
        type="button"
        className={styles.avatars}
        data-testid="ParticipantsAvatars"
        aria-label={l10n.sessionBandmatesLabel}
        onClick={() => void navigation.navigateTo('/bandmates', new BandmatesArguments(session.id))}
      >
        <ParticipantsAvatars photos={photos} maxVisible={maxAvatars} />
      </button>
      <button
        type="button"
        className={styles.name}
        data-testid="StudioSessionName"
        onClick={() => guard(() => void navigation.navigateTo('/edit-session', new EditSessionArguments(session.id)))}
      >
        {session.name}
      </button>
      {session.privacy === 'private' && !session.hidden && (
        <span className={styles.reach} data-testid="SessionPrivacyInfo">
          {l10n.sessionPrivateLabel}
        </span>
      )}
      <SessionStatus />
    </div>
  );
}

/** Original or version, the active tracks and the archived ones. */
export function SessionStatus() {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const session = useBlocSelector(sessionBloc, (state) => state.session);
  const sessionId = sessionBloc.sessionId;
  const active = useBlocSelector(TrackManagerBloc, (state) => state.tracks.bySessionId(sessionId).withAudioAndVideoOrAudioOnly.notArchived.notFromCommunity.toArray().length);
  const archived = useBlocSelector(TrackManagerBloc, (state) => state.tracks.bySessionId(sessionId).archived.toArray().length);
  const guard = useLockedGuard();
  if (session === null) return null;
  const isVersion = session.parentId !== '';
  return (
    <div className={styles.status} data-testid="SessionStatus">
      {isVersion ? (
        <LabeledTag text={l10n.sessionVersionTag.toUpperCase()} textColor="var(--zuvo-scheme-secondary)" testId="VersionTag" />
      ) : (
        <LabeledTag text={l10n.sessionOriginalTag.toUpperCase()} textColor="var(--zuvo-scheme-secondary)" testId="OriginalTag" />
      )}
      <span data-testid="TrackIndicatorSessionInfo">
        <SessionInfoWidget count={active} icon={<MusicIcon />} label={l10n.sessionTrackCount(active)} />
      </span>
      <span data-testid="ArchivedTracksSessionInfo">
        <SessionInfoWidget
          count={archived}
          icon={<InboxIcon />}
          label={l10n.sessionArchivedCount(archived)}
          onTap={() =>
            guard(() => {
              if (archived === 0) {
                GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.sessionNoArchivedTracks, { key: 'EmptyArchivedTracksSnackBar' }));
              } else void locator.get(NavigationService).navigateTo('/archived-tracks', { sessionId });
            })
          }
        />
      </span>
    </div>
  );
}

function MusicIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="var(--zuvo-white60)" aria-hidden="true">
      <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z" />
    </svg>
  );
}

function InboxIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="var(--zuvo-white60)" aria-hidden="true">
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 12h-4a3 3 0 0 1-6 0H5V5h14v10z" />
    </svg>
  );
}
