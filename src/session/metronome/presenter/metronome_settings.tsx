import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showConstructiveDialog } from '../../../shared/dialog/dialogs';
import { MetronomeIcon } from '../../../shared/icons/app_icons';
import { UnaryInput } from '../../../shared/ui/inputs/unary_input';
import { FeatureListItem } from '../../../shared/ui/scaffold/feature_list_item';
import { ThickSlider } from '../../../shared/ui/thick_slider/thick_slider';
import { SessionBloc } from '../../bloc/session_bloc';
import { UpdateSessionBPM } from '../../bloc/session_event';
import { StudioRoutes } from '../../presenter/studio/studio_routes';
import { MetronomeBloc } from '../metronome_bloc';
import { MetronomeSettingsClosed, MetronomeSettingsOpened, SetBPM, SetMetronomeVolume, TurnReadWriteBPM } from '../metronome_event';
import { maxBpm, minBpm, MetronomeTurnedOn } from '../metronome_state';
import styles from './metronome_settings.module.css';

/** The metronome sheet over a session; resolves when it closes (the session's tempo is then saved). */
export function showMetronomeModalSheet(l10n: AppLocalizations, sessionId: string, onToggle: () => void): Promise<unknown> {
  return showHandleableBottomSheet(<MetronomeSettings sessionId={sessionId} onToggle={onToggle} />, {}, {
    title: l10n.metronomePaceTracking,
    settings: { name: StudioRoutes.metronomeSettings },
  });
}

/** Asks before a change that may put the session's recorded tracks out of sync; true to go on. */
function confirmPreRecorded(l10n: AppLocalizations, body: string, confirm: string): Promise<boolean> {
  const navigation = locator.get(NavigationService);
  return showConstructiveDialog<boolean>(
    {},
    body,
    () => navigation.pop(false),
    l10n.metronomeCancel.toUpperCase(),
    () => navigation.pop(true),
    confirm.toUpperCase(),
    l10n.metronomePreRecordedTitle,
    { routeSettings: { name: StudioRoutes.metronomeButtonDialog }, key: 'MetronomePreRecordedDialog' },
  ).then((answer) => answer === true);
}

export function MetronomeSettings({ sessionId, onToggle }: { sessionId: string; onToggle: () => void }) {
  const l10n = useL10n();
  const metronome = useBloc(MetronomeBloc);
  const state = useBlocState(metronome);
  const on = state.outputEnabled && state instanceof MetronomeTurnedOn;
  const toggleRef = useRef(onToggle);
  toggleRef.current = onToggle;

  useEffect(() => {
    metronome.add(new MetronomeSettingsOpened());
    return () => {
      getOrNull(SessionBloc, sessionId)?.add(new UpdateSessionBPM());
      metronome.add(new MetronomeSettingsClosed());
    };
  }, [metronome, sessionId]);

  const toggle = async () => {
    if (!metronome.state.showConfigureDialog) {
      toggleRef.current();
      return;
    }
    if (!(await confirmPreRecorded(l10n, l10n.metronomeConfigureBody, l10n.metronomeEnableAnyway))) return;
    metronome.add(new TurnReadWriteBPM());
    toggleRef.current();
  };

  const setBpm = async (value: number) => {
    if (metronome.state.showSetBpmDialog) {
      if (!(await confirmPreRecorded(l10n, l10n.metronomeSetBpmBody, l10n.metronomeChangeAnyway))) return;
      metronome.add(new TurnReadWriteBPM());
    }
    metronome.add(new SetBPM(value));
  };

  return (
    <div className={styles.settings} data-testid="MetronomeSettings">
      <FeatureListItem
        value={on}
        title={l10n.metronomeTitle}
        secondary={<MetronomeIcon size={24} />}
        onChanged={() => void toggle()}
        disabled={!state.outputEnabled}
        testId="MetronomeSwitch"
      />
      {state.outputEnabled && on && (
        <>
          <div className={styles.section}>
            <div className={styles.row}>
              <span>{l10n.metronomeVolume}</span>
              <span className={styles.value} data-testid="MetronomeVolumeValue">
                {Math.round(state.volume * 100)}
              </span>
            </div>
            <ThickSlider
              value={state.volume}
              min={0}
              max={100}
              step={5}
              hapticPoint={50}
              label={l10n.metronomeVolume}
              testId="MetronomeVolumeSlider"
              onChanged={(volume) => metronome.add(new SetMetronomeVolume(volume))}
            />
          </div>
          <div className={styles.section}>
            <div className={styles.row}>
              <span>{l10n.metronomeTempo}</span>
            </div>
            <div data-testid="MetronomeTempo">
              <UnaryInput
                value={state.bpm}
                step={1}
                min={minBpm}
                max={maxBpm}
                subtitle={l10n.metronomeBpm}
                continuous={!state.showSetBpmDialog}
                onChangeEnd={(value) => void setBpm(value)}
                size="large"
              />
            </div>
          </div>
        </>
      )}
      {!state.outputEnabled && <p className={styles.notice}>{l10n.metronomeHeadphonesOnly}</p>}
    </div>
  );
}
