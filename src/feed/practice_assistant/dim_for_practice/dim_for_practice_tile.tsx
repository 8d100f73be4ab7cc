import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useReadOrNull, useSelectOrNull } from '../../../shared/extension/context';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { NewFeatureTag } from '../../../shared/ui/tags/labeled_tag';
import { PracticeAssistantBloc } from '../presenter/practice_assistant_bloc';
import { PracticeAssistantDimmedInstrument } from '../presenter/practice_assistant_event';
import { PracticeAssistantOnboardingCubit, storeOnboarding } from '../presenter/practice_assistant_onboarding_cubit';
import { DimIcon, ErrorIcon, InstrumentIcon } from './dim_icons';
import { DimForPracticeBloc, DimForPracticeInstrumentSelected, DimForPracticeSwitchFailed } from './dim_for_practice_bloc';
import styles from './dim_for_practice.module.css';

/** Brass and silence have no rendition of their own in a published session. */
export const dimmableInstruments: readonly InstrumentType[] = [
  InstrumentType.vocals,
  InstrumentType.guitar,
  InstrumentType.bass,
  InstrumentType.drums,
  InstrumentType.keyboards,
  InstrumentType.other,
];

interface SessionProps {
  sessionId: string;
  sessionName: string;
}

/** The instruments of the playing item that can be turned down, in the practice sheet. */
export function DimForPracticeTile({ sessionId, sessionName }: SessionProps) {
  const l10n = useL10n();
  const state = useBlocState(useBloc(DimForPracticeBloc));
  const usedDim = useSelectOrNull(PracticeAssistantOnboardingCubit, (flags) => flags.usedDimForPractice);
  const invalid = state.invalidInstrument;
  const unavailable = state.availableInstruments.length + (invalid ? 1 : 0) < 2;
  const selected = state.selectedInstrument;
  return (
    <section className={styles.tile} data-testid={unavailable ? 'DimForPracticeTileUnavailable' : 'DimForPracticeTile'}>
      <div className={styles.titleRow}>
        <DimIcon size={24} />
        <span>{l10n.dimForPractice}</span>
        {usedDim === false && <NewFeatureTag />}
        {unavailable && (
          <span className={styles.end}>
            <ErrorIcon size={20} />
          </span>
        )}
      </div>
      {unavailable ? (
        <div className={styles.errorText}>{l10n.dimForPracticeUnavailable}</div>
      ) : (
        <>
          {invalid && selected !== null && (
            <div className={styles.centredError} data-testid="DimForPracticeInvalidInstrument">
              {selected.localized(l10n)}
              {l10n.dimForPracticeInstrumentUnavailable}
            </div>
          )}
          <div className={styles.buttons}>
            {dimmableInstruments.map((instrument) => (
              <InstrumentButton
                key={instrument.name}
                instrument={instrument}
                isOnFeed={false}
                isInvalid={instrument === selected && invalid}
                isDisabled={!state.availableInstruments.includes(instrument)}
                sessionId={sessionId}
                sessionName={sessionName}
              />
            ))}
          </div>
        </>
      )}
      {state instanceof DimForPracticeSwitchFailed && (
        <div className={styles.centredError} role="alert" data-testid="DimForPracticeSwitchFailed">
          {l10n.dimForPracticeSwitchFailed}
        </div>
      )}
    </section>
  );
}

export interface InstrumentButtonProps extends SessionProps {
  instrument: InstrumentType;
  isOnFeed: boolean;
  isInvalid: boolean;
  isDisabled: boolean;
  /** On the feed the button opens the practice sheet rather than switching itself. */
  onOpenPractice?: () => void;
}

export function InstrumentButton({ instrument, isOnFeed, isInvalid, isDisabled, sessionId, sessionName, onOpenPractice }: InstrumentButtonProps) {
  const l10n = useL10n();
  const bloc = useBloc(DimForPracticeBloc);
  const selected = useBlocState(bloc).selectedInstrument === instrument;
  const practice = useReadOrNull(PracticeAssistantBloc);
  const onboarding = useReadOrNull(PracticeAssistantOnboardingCubit);
  const name = instrument.localized(l10n);

  const onTap = () => {
    if (isDisabled) return;
    if (isOnFeed) {
      onOpenPractice?.();
      return;
    }
    if (onboarding !== null && !onboarding.state.usedDimForPractice) {
      storeOnboarding(onboarding, onboarding.state.copyWith({ usedDimForPractice: true }));
    }
    // The app-wide dim follows only a switch the player took, so the next item never inherits a dim that failed.
    bloc.add(
      new DimForPracticeInstrumentSelected(instrument, () => practice?.add(new PracticeAssistantDimmedInstrument(instrument, sessionId, sessionName))),
    );
  };

  const classes = [styles.button, selected ? styles.selected : '', selected && isInvalid ? styles.invalid : '', isOnFeed ? styles.onFeed : ''].join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={isDisabled}
      aria-pressed={isOnFeed ? undefined : selected}
      aria-label={name}
      data-own-pointer
      data-testid={selected ? `InstrumentSelected-${instrument.name}` : instrument.name}
      onClick={onTap}
    >
      <span className={styles.circle} data-testid="InstrumentButtonBorder">
        <InstrumentIcon instrument={instrument} size={24} />
        {selected && (
          <span className={styles.badge} data-testid="InstrumentButtonSelectedIndicator">
            {isInvalid ? <ErrorIcon size={14} /> : <DimIcon size={14} />}
          </span>
        )}
      </span>
      {!isOnFeed && (
        <span className={styles.label} data-testid="InstrumentButtonLabel">
          {name}
        </span>
      )}
    </button>
  );
}

/** The dimmed instrument on the item's side; nothing while none is dimmed. */
export function FeedInstrumentButton({ sessionId, sessionName, onOpenPractice }: SessionProps & { onOpenPractice: () => void }) {
  const state = useBlocState(useBloc(DimForPracticeBloc));
  const selected = state.selectedInstrument;
  if (selected === null) return null;
  return (
    <div style={{ marginTop: 16 }}>
      <InstrumentButton
        instrument={selected}
        isOnFeed
        isInvalid={state.invalidInstrument}
        isDisabled={false}
        sessionId={sessionId}
        sessionName={sessionName}
        onOpenPractice={onOpenPractice}
      />
    </div>
  );
}
