import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useL10n } from '../../gen_l10n/l10n_context';
import { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed } from '../bloc/session_player_event';
import styles from './play_button.module.css';

/**
 * Play or pause the session's transport. `beforeToggle` is told first, with whether it was playing, so the
 * booth's hints can follow what the user did.
 */
export function PlayButton({ beforeToggle }: { beforeToggle?: (playing: boolean) => void }) {
  const l10n = useL10n();
  const player = useBloc(SessionPlayerBloc);
  const { playing, duration } = useBlocState(player);
  const enabled = Math.trunc(duration) > 0;
  const testId = playing ? 'PauseSessionButton' : `PlaySessionButton-${enabled ? 'enabled' : 'disabled'}`;
  const toggle = () => {
    beforeToggle?.(playing);
    player.add(playing ? new SessionPaused() : new SessionPlayed());
  };
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      aria-label={playing ? l10n.pauseLabel : l10n.playLabel}
      disabled={!enabled}
      onClick={enabled ? toggle : undefined}
    >
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <path d={playing ? 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z' : 'M8 5.5v13l10.5-6.5z'} fill="currentColor" />
      </svg>
    </button>
  );
}
