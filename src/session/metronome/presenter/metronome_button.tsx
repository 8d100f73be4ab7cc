/*
 * Shows the session's tempo with an on/off switch and opens the settings sheet on a tap. The card
 * holds no state of its own: it renders what the metronome, session and publish blocs report, and
 * sends ToggleMetronome back when switched. Forked sessions and running publishes lock it, in
 * which case a tap explains why instead of opening the sheet.
 */
import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { MetronomeIcon } from '../../../shared/icons/app_icons';
import { SessionBloc } from '../../bloc/session_bloc';
import { PublishCubit } from '../../presenter/publish/publish_cubit';
import { isPublishing } from '../../presenter/publish/publish_state';
import { showDisabledSnackbar } from '../../presenter/studio/studio_buttons';
import { showForkSessionDialog } from '../../presenter/studio/forked/fork_session_dialog';
import { MetronomeBloc } from '../metronome_bloc';
import { ToggleMetronome } from '../metronome_event';
import { MetronomeTurnedOn, UnavailableMetronome } from '../metronome_state';
import { showMetronomeModalSheet } from './metronome_settings';
import { CardButton } from '../../widgets/card_button/card_button';
import styles from './metronome_button.module.css';

/** The studio's metronome card: the tempo, a switch, and the settings sheet on a tap. */
export function MetronomeButton({ sessionId, width, height }: { sessionId: string; width: number; height: number }) {
  const l10n = useL10n();
  const metronome = useBloc(MetronomeBloc);
  const state = useBlocState(metronome);
  // The comparison with true also covers a session that is not there yet, which counts as not
  // forked.
  const forked = useBlocSelector(SessionBloc, (session) => session.session?.forked === true);
  const progress = useBlocSelector(PublishCubit, (publish) => publish.progress);
  const publishing = isPublishing(progress);
  const locked = publishing || forked;
  // Wider than locked: an unavailable metronome dims the tempo and blocks the switch, yet a tap
  // still opens the sheet, where a tempo can be set up.
  const disabled = state instanceof UnavailableMetronome || locked;
  // The switch's checked value comes from here, so it moves once the bloc has emitted the new
  // state and not at the click itself.
  const on = state instanceof MetronomeTurnedOn;
  const toggle = () => metronome.add(new ToggleMetronome());
  // The order decides which message wins: a fork comes before any publishing state, and the
  // preview stages are tested before the general publishing case so that they get their own text.
  const onTap = () => {
    if (forked) void showForkSessionDialog(sessionId);
    else if (progress === 'previewGenerating' || progress === 'previewGenerated')
      showDisabledSnackbar(l10n.previewDisabled, 'PreviewInProgressDisclaimerSnackbar', l10n.gotIt);
    else if (publishing) showDisabledSnackbar(l10n.publishDisabled, 'PublishInProgressDisclaimerSnackbar', l10n.gotIt);
    else void showMetronomeModalSheet(l10n, sessionId, toggle);
  };
  // 0 means no tempo and also swaps the switch for the set-up text below. A tempo outside the
  // metronome's range, such as 300, is still shown, beside a disabled switch.
  const tempo = state.bpm === 0 ? '---' : String(state.bpm);
  return (
    <CardButton
      testId="MetronomeButton"
      label={`${l10n.metronomePaceTracking}, ${tempo} ${l10n.metronomeBpm}`}
      style={{ width, height }}
      onTap={onTap}
      headerIcon={
        <span className={disabled ? styles.dimmed : undefined}>
          <GearIcon />
        </span>
      }
    >
      <span className={locked ? styles.dimmed : undefined}>
        <MetronomeIcon size={28} />
      </span>
      <span className={`${styles.tempo} ${disabled ? styles.dimmed : ''}`} data-testid="MetronomeButtonTempo">
        {tempo}
      </span>
      <span className={`${styles.unit} ${locked ? styles.dimmed : ''}`}>{l10n.metronomeBpm}</span>
      {state.bpm === 0 ? (
        <span className={styles.setUp}>{l10n.boothSettingsSetUp}</span>
      ) : (
        <input
          type="checkbox"
          role="switch"
          className={`${styles.switch} ${disabled ? styles.dimmed : ''}`}
          aria-label={l10n.metronomeTitle}
          data-testid="MetronomeButtonSwitch"
          checked={on}
          disabled={disabled}
          onChange={toggle}
        />
      )}
    </CardButton>
  );
}

function GearIcon() {
  return <Icon name="sun" size={16} strokeLinejoin="miter" />;
}
