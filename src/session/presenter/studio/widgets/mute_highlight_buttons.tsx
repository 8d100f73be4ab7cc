import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { HapticFeedback } from '../../../../shared/adapters/haptic_feedback/haptic_feedback';
import { RoundedIcon } from '../../../../shared/ui/buttons/rounded_icon';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import type { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { ToggleHighlightTrack, UnhighlightTrack } from '../../../track/track_manager_event';
import { showDisabledSnackbar } from '../studio_buttons';
import { outOfZone } from './track_preview/track_overlay';
import styles from './mute_highlight_buttons.module.css';

/** The mute and highlight pair under a track's card, in the studio and in the mixer. */
export function MuteHighlightButtons({ track }: { track: Track }) {
  // Only leaving or entering the track's zone redraws the pair, not every tick of the playhead.
  const away = useBlocSelector(SessionPlayerBloc, (state) => outOfZone(track, state.currentPosition));
  return <MuteHighlightRow track={track} away={away} />;
}

function MuteHighlightRow({ track, away }: { track: Track; away: boolean }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  const haptic = () => void locator.get(HapticFeedback).mediumImpact();
  // A highlight ends when the playback leaves the track.
  useEffect(() => {
    if (away && track.highlighted) trackManager.add(new UnhighlightTrack(track.id, track.sessionId));
  }, [away, track.highlighted, track.id, track.sessionId, trackManager]);
  return (
    <div className={styles.controls} data-testid="MuteHighlightButtons">
      <span data-testid="MuteAndUnmuteMixTrackButton" data-muted={track.muted}>
        <RoundedIcon
          size={20}
          label={track.muted ? l10n.studioUnmuteTrack : l10n.studioMuteTrack}
          icon={<VolumeIcon muted={track.muted} />}
          backgroundColor={track.muted ? 'var(--zuvo-scheme-error)' : 'var(--zuvo-elevation4)'}
          iconColor="var(--zuvo-white87)"
          onPressed={() => {
            trackManager.toggleMuteTrack(track.id, track.sessionId);
            haptic();
          }}
        />
      </span>
      <span data-testid="HighlighAndUnHighlightMixTrackButton" data-highlighted={track.highlighted}>
        <RoundedIcon
          size={20}
          label={l10n.studioHighlightTrack}
          icon={<BullhornIcon />}
          backgroundColor={track.highlighted ? 'var(--zuvo-secondary)' : 'var(--zuvo-elevation4)'}
          iconColor={away ? 'var(--zuvo-disabled)' : 'var(--zuvo-white87)'}
          onPressed={() => {
            if (away) {
              showDisabledSnackbar(l10n.trackHighlightOutOfPlay, 'HighlightOutOfPlaySnackbar', l10n.gotIt);
              return;
            }
            trackManager.add(new ToggleHighlightTrack(track.id, track.sessionId));
            haptic();
          }}
        />
      </span>
    </div>
  );
}

function VolumeIcon({ muted }: { muted: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {muted ? (
        <path d="M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-2.99-7.86-7-8.77v2.06A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z" />
      ) : (
        <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z" />
      )}
    </svg>
  );
}

function BullhornIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden="true">
      <path d="M3 10v4h3l7 4V6L6 10H3zM16 9a4 4 0 0 1 0 6" />
    </svg>
  );
}
