/*
 * Decides what the corner button of a track card is from three selected states: publishing,
 * forking and ownership. Publishing comes first and leaves either a download or nothing; otherwise
 * the options button is shown, and a fork is looked at only when it is tapped. The pulse wrapper
 * passes a dismiss callback into the tap handler, which calls it once navigation to the options
 * has been started.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { NavigationService } from '../../../../navigation/service';
import { RoundedIcon } from '../../../../shared/ui/buttons/rounded_icon';
import { SessionBloc } from '../../../bloc/session_bloc';
import type { Track } from '../../../domain/entity/track';
import { PublishCubit } from '../../publish/publish_cubit';
import { isPublishing } from '../../publish/publish_state';
import { showForkSessionDialog } from '../../studio/forked/fork_session_dialog';
import { TrackOptionPulseBuilder } from '../../studio/widgets/track_option_pulse/track_option_pulse_builder';
import { DownloadOutlineIcon, MoreHorizIcon } from './track_editor_icons';
import styles from './track_editor.module.css';

const roundBackground = 'var(--zuvo-black38)';

/** A track whose start, trims and loop count are those it was recorded with. */
export function isUnchanged(track: Track): boolean {
  // A single difference is enough: a track with originalPlayTimes 1 and playTimes 3 is changed
  // even if its start and both trims are untouched.
  return (
    !track.isStartPositionChanged &&
    !track.isTrimStartChanged &&
    !track.isTrimEndChanged &&
    track.playTimes === track.originalPlayTimes
  );
}

/**
 * The corner button of a track card: the track's options, in the accent colour when its mix differs from the
 * recording; while the session is being posted, the owner's download of the track instead.
 */
export function TrackOptionsRoundedButton({
  track,
  isLastTrack,
  onDownload,
}: {
  track: Track;
  isLastTrack: boolean;
  /**
   * Left out, it means no button at all while publishing, even for the owner.
   */
  onDownload?: (track: Track) => void;
}) {
  const l10n = useL10n();
  // While no session is loaded it counts as unforked, so a tap goes to the track options.
  const forked = useBlocSelector(useBloc(SessionBloc), (state) => state.session?.forked ?? false);
  const publishing = useBlocSelector(PublishCubit, (state) => isPublishing(state.progress));
  // Selects a boolean that depends on both the login state and the track; a user who is not logged
  // in owns nothing here.
  const owns = useBlocSelector(
    LoginBloc,
    (state) => state instanceof Logged && track.userWithIdIsOwner(state.user.id),
  );
  // Placed after all the hooks, so that switching in and out of publishing does not change which
  // hooks run.
  if (publishing) {
    if (!owns || onDownload === undefined) return null;
    return (
      <span className={styles.roundButton} data-testid="TrackDownloadRoundedButton">
        <RoundedIcon
          size={24}
          icon={<DownloadOutlineIcon />}
          backgroundColor={roundBackground}
          iconColor="var(--zuvo-text-highlight)"
          label={l10n.trackDownloadOriginal}
          onPressed={() => onDownload(track)}
        />
      </span>
    );
  }
  const onPressed = (dismiss: () => void) => {
    // Returns before dismiss, so a tap that only leads to the fork dialog leaves the pulse as it
    // was.
    if (forked) {
      void showForkSessionDialog(track.sessionId);
      return;
    }
    // The navigation is not awaited: dismiss runs right after it starts, not when the user comes
    // back from the options.
    void locator.get(NavigationService).navigateTo('/track-editor', track);
    dismiss();
  };
  return (
    <span
      className={styles.roundButton}
      data-testid="TrackOptionsRoundedButton"
      data-changed={!isUnchanged(track)}
    >
      <TrackOptionPulseBuilder
        enabled={isLastTrack}
        builder={(dismiss) => (
          <RoundedIcon
            size={24}
            icon={<MoreHorizIcon />}
            backgroundColor={roundBackground}
            iconColor={isUnchanged(track) ? 'var(--zuvo-text-highlight)' : 'var(--zuvo-primary)'}
            label={l10n.trackOptionsOpen}
            onPressed={() => onPressed(dismiss)}
          />
        )}
      />
    </span>
  );
}
