import { InputName } from '@zuvonia/audio_engine';
import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { getOrNull, locator } from '../../../../core/locator';
import { DeviceInputBloc } from '../../../../device/presenter/input/device_input_bloc';
import { LoadAvailableInputs } from '../../../../device/presenter/input/device_input_event';
import { LatencyCubit } from '../../../../device/presenter/latency/latency_cubit';
import { LatencySetSuccessfully } from '../../../../device/presenter/latency/latency_state';
import { latencyRoutes } from '../../../../device/presenter/latency_measurement/latency_navigation';
import { SyncIcon } from '../../../../device/presenter/latency_measurement/latency_icons';
import { InputUtils } from '../../../../device/utils/input_utils';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { FeatureFlagsBloc } from '../../../../settings/flags/bloc/flags_bloc';
import { HapticFeedback } from '../../../../shared/adapters/haptic_feedback/haptic_feedback';
import type { SubtitleData } from '../../../../shared/ui/buttons/booth_button_subtitle';
import { RoundedBoothButton } from '../../../../shared/ui/buttons/rounded_booth_button';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionPaused } from '../../../bloc/session_player_event';
import { MetronomeBloc } from '../../../metronome/metronome_bloc';
import { ToggleMetronome } from '../../../metronome/metronome_event';
import { MetronomeTurnedOn, type MetronomeState } from '../../../metronome/metronome_state';
import { showMetronomeModalSheet } from '../../../metronome/presenter/metronome_settings';
import { CountdownOptions } from '../../bloc/countdown_options';
import { RecordingSettingsButtonsCubit, RecordingSettingsButtonsStretched } from '../../bloc/recording_settings_buttons_cubit';
import { HeadsetMicIcon, MicIcon, PhoneIcon, TimerIcon } from './booth_settings_icons';
import { showCountdownModalSheet } from './countdown_sheets';
import { showInputBottomSheet } from './input_bottom_sheet';
import styles from './booth_settings.module.css';

/** How long the shade behind the column stays at the start of a visit. */
export const settingsShadeMs = 10_000;
const teal = 'var(--zuvo-teal)';
const plainBorder = 'var(--zuvo-white60)';

/** The Pace Tracking status lines: the tempo and On or Off, or only "Set up" without a tempo. */
export function metronomeSubtitles(state: MetronomeState, l10n: AppLocalizations): SubtitleData[] {
  if (state.bpm === 0) return [{ text: l10n.boothSettingsSetUp, highlighted: false }];
  const on = state instanceof MetronomeTurnedOn && state.outputEnabled;
  return [
    { text: l10n.boothSettingsBpm(state.bpm), highlighted: false },
    on ? { text: l10n.boothSettingsOn, highlighted: true } : { text: l10n.boothSettingsOff, highlighted: false },
  ];
}

/** The Sync status lines. */
export function syncSubtitles(configured: boolean, syncText: string, l10n: AppLocalizations): SubtitleData[] {
  if (!configured) return [{ text: l10n.boothSettingsSyncDisabled, highlighted: false }];
  const lines: SubtitleData[] = [{ text: l10n.boothSettingsSyncEnabled, highlighted: true }];
  if (syncText !== '') lines.push({ text: syncText, highlighted: false });
  return lines;
}

/** Whether a latency is stored for this device and output; until the answer comes, a non-zero latency says so. */
function useLatencyConfigured(): boolean {
  const latency = useBloc(LatencyCubit);
  const state = useBlocState(latency);
  const [answer, setAnswer] = useState<{ for: typeof state; configured: boolean } | null>(null);
  useEffect(() => {
    let current = true;
    void latency.hasConfiguredLatency().then((configured) => current && setAnswer({ for: state, configured }));
    return () => {
      current = false;
    };
  }, [latency, state]);
  // A value just set here is being saved for this device; the server may not have it yet.
  if (state instanceof LatencySetSuccessfully) return true;
  if (answer?.for === state) return answer.configured;
  return Math.round(state.latency) !== 0;
}

function MicrophoneGlyph({ input }: { input: string }) {
  if (input === InputName.microphoneBuiltIn) return <PhoneIcon />;
  if (input === InputName.microphoneWired) return <HeadsetMicIcon />;
  return <MicIcon />;
}

/** The booth's side column: microphone, metronome, sync and count-in settings, stretched or shrunk together. */
export function Settings({ sessionId }: { sessionId: string }) {
  const l10n = useL10n();
  const deviceInput = useBloc(DeviceInputBloc);
  const selectedInput = useBlocSelector(DeviceInputBloc, (state) => state.selectedInput);
  const latency = useBlocState(LatencyCubit);
  const showSyncValue = useBlocSelector(FeatureFlagsBloc, (state) => state.displaySyncValue);
  const countdown = useBlocState(CountdownOptions);
  const stretched = useBlocState(RecordingSettingsButtonsCubit) instanceof RecordingSettingsButtonsStretched;
  const metronome = useBloc(MetronomeBloc);
  const metronomeState = useBlocState(metronome);
  const sessionPlayer = useBloc(SessionPlayerBloc);
  const configured = useLatencyConfigured();
  const [shade, setShade] = useState(1);

  useEffect(() => {
    deviceInput.add(new LoadAvailableInputs());
    const timer = setTimeout(() => setShade(0), settingsShadeMs);
    return () => clearTimeout(timer);
  }, [deviceInput]);

  const metronomeOn = metronomeState instanceof MetronomeTurnedOn && metronomeState.outputEnabled;
  const toggleMetronome = (withHapticFeedback: boolean) => {
    if (!metronome.state.outputEnabled) return;
    if (withHapticFeedback) void getOrNull(HapticFeedback)?.mediumImpact();
    metronome.add(new ToggleMetronome());
  };
  const openSync = () => {
    sessionPlayer.add(new SessionPaused());
    void locator.get(NavigationService).navigateTo(latencyRoutes.onboarding);
  };
  const syncText = showSyncValue ? l10n.boothSettingsSyncValue(Math.round(latency.latency)) : '';

  return (
    <div className={styles.settings} data-testid="BoothSettings">
      <div className={styles.shade} style={{ opacity: shade }} />
      <div className={styles.column} data-testid="RoundedButtonsColumn" data-stretched={stretched}>
        <RoundedBoothButton
          testId="InputSettingsButton"
          expanded={stretched}
          icon={<MicrophoneGlyph input={selectedInput} />}
          title={l10n.boothSettingsMicrophone}
          subtitles={[{ text: InputUtils.getMicTitle(selectedInput, l10n), highlighted: false }]}
          onTap={() => void showInputBottomSheet(l10n)}
        />
        <RoundedBoothButton
          testId="MetronomeSettingsButton"
          expanded={stretched}
          assetPath="assets/svg/metronome.svg"
          title={l10n.metronomePaceTracking}
          subtitles={metronomeSubtitles(metronomeState, l10n)}
          borderColor={metronomeOn ? teal : plainBorder}
          onTap={() => void showMetronomeModalSheet(l10n, sessionId, () => toggleMetronome(false))}
          onLongPress={() => toggleMetronome(true)}
        />
        <RoundedBoothButton
          testId="SyncSettingsButton"
          expanded={stretched}
          icon={<SyncIcon size={20} />}
          title={l10n.boothSettingsSync}
          subtitles={syncSubtitles(configured, syncText, l10n)}
          borderColor={configured ? teal : plainBorder}
          onTap={openSync}
        />
        <RoundedBoothButton
          testId="CountdownSettingsButton"
          expanded={stretched}
          icon={<TimerIcon />}
          title={l10n.boothSettingsCountdowns}
          subtitles={[{ text: l10n.boothSettingsCountdownText(Math.trunc(countdown.countdown / 1000)), highlighted: false }]}
          onTap={() => void showCountdownModalSheet()}
        />
      </div>
    </div>
  );
}
