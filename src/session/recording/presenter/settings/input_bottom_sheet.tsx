import { InputName } from '@zuvonia/audio_engine';
import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef } from 'react';
import { locator } from '../../../../core/locator';
import { DeviceInputBloc } from '../../../../device/presenter/input/device_input_bloc';
import { CloseInputSelectRequested, OpenInputSelectRequested, SetInput } from '../../../../device/presenter/input/device_input_event';
import { InitialInputState, UpdateAvailableInputs, type InputState } from '../../../../device/presenter/input/device_input_state';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import {
  AudioAmplifierIcon,
  AudioInterfaceIcon,
  ExternalMicrophoneIcon,
  GuitarIcon,
  HeadsetIcon,
  IphoneIcon,
  MicrophoneIcon,
  SingIcon,
} from '../../../../shared/icons/app_icons';
import { CircularLoadingIndicator } from '../../../../shared/ui/lists/loading_indicators';
import { RecordingOnboardingBloc } from '../../bloc/recording_onboarding_bloc';
import { RecordingOnboardinMarkInputAsShowedtRequested, RecordingSetupOnboardingRequested } from '../../bloc/recording_onboarding_event';
import { RecordingOnboardingShowInputSelection } from '../../bloc/recording_onboarding_state';
import styles from './input_bottom_sheet.module.css';

/** The first input, in the engine's order, that is not the phone's own microphone. */
export function externalInputOf(inputs: readonly string[]): string | null {
  return inputs.find((input) => input !== InputName.microphoneBuiltIn) ?? null;
}

const closeDelayMs = 100;

export function showInputBottomSheet(l10n: AppLocalizations): Promise<unknown> {
  return showHandleableBottomSheet(<InputBottomSheet />, {}, { title: l10n.boothSettingsMicrophone });
}

export function InputBottomSheet() {
  const l10n = useL10n();
  const deviceInput = useBloc(DeviceInputBloc);
  const state = useBlocState(deviceInput);
  useEffect(() => {
    deviceInput.add(new OpenInputSelectRequested());
    return () => deviceInput.add(new CloseInputSelectRequested());
  }, [deviceInput]);
  const choose = (input: string) => {
    deviceInput.add(new SetInput(input));
    setTimeout(() => locator.get(NavigationService).pop(), closeDelayMs);
  };
  if (state.availableInputs.length === 0) {
    return (
      <div className={styles.progress} data-testid="InputBottomSheet">
        <CircularLoadingIndicator />
      </div>
    );
  }
  const external = externalInputOf(state.availableInputs);
  return (
    <div className={styles.list} data-testid="InputBottomSheet">
      <InputTile
        testId="BuiltInInputTile"
        selected={state.selectedInput === InputName.microphoneBuiltIn}
        action={() => choose(InputName.microphoneBuiltIn)}
        title={l10n.micSheetBuiltIn}
        description={l10n.micSheetBuiltInDescription}
        leading={<IphoneIcon />}
        icons={[<GuitarIcon key="guitar" />, <AudioAmplifierIcon key="amplifier" />, <SingIcon key="sing" />]}
      />
      <InputTile
        testId="ExternalInputTile"
        selected={external !== null && state.selectedInput === external}
        action={external === null ? undefined : () => choose(external)}
        title={l10n.micSheetExternal}
        description={l10n.micSheetExternalDescription}
        leading={external === null || external === InputName.microphoneWired ? <HeadsetIcon /> : <ExternalMicrophoneIcon />}
        icons={[<SingIcon key="sing" />, <AudioInterfaceIcon key="interface" />, <MicrophoneIcon key="microphone" />]}
      />
    </div>
  );
}

function InputTile(props: { testId: string; selected: boolean; action?: () => void; title: string; description: string; leading: ReactNode; icons: ReactNode[] }) {
  const { testId, selected, action, title, description, leading, icons } = props;
  return (
    <button type="button" className={styles.tileButton} data-testid={testId} aria-pressed={selected} disabled={action === undefined} onClick={action}>
      <span className={`${styles.tile} ${selected ? styles.selected : ''}`} data-testid="InputTileBackgroundContainer">
        <span className={styles.leading} data-testid="InputTileLeading">
          {leading}
        </span>
        <span className={styles.texts}>
          <span className={styles.title} data-testid="InputTileTitle">
            {title}
          </span>
          <span className={styles.description} data-testid="InputTileDescription">
            {description}
          </span>
          <span className={styles.icons} data-testid="InputTileIcons" aria-hidden="true">
            {icons}
          </span>
        </span>
      </span>
    </button>
  );
}

/** A reload after an engine device change that changed how many microphones there are, leaving a choice to make. */
export function opensByItself(previous: InputState, next: InputState): boolean {
  const changed =
    !(previous instanceof InitialInputState) && next instanceof UpdateAvailableInputs && previous.availableInputs.length !== next.availableInputs.length;
  return changed && !next.inputSelectVisible && next.availableInputs.length > 1;
}

/** Opens the microphone sheet when the microphones change during a visit, and as the booth's hint. */
export function ShowInputBottomSheetListener({ sessionId, children }: { sessionId: string; children: ReactNode }) {
  const l10n = useL10n();
  const deviceInput = useBloc(DeviceInputBloc);
  const onboarding = useBloc(RecordingOnboardingBloc);
  const previous = useRef(deviceInput.state);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = () => {
    onboarding.add(new RecordingOnboardinMarkInputAsShowedtRequested());
    return showInputBottomSheet(l10n);
  };
  useBlocListener(deviceInput, (next) => {
    const before = previous.current;
    previous.current = next;
    if (opensByItself(before, next)) void open();
  });
  useBlocListener(onboarding, (state) => {
    if (!(state instanceof RecordingOnboardingShowInputSelection) || deviceInput.state.inputSelectVisible) return;
    void open().then(() => {
      if (mounted.current) onboarding.add(new RecordingSetupOnboardingRequested(sessionId));
    });
  });
  return <>{children}</>;
}
