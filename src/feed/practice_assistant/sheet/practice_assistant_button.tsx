/*
 * Draws the button that opens the practice sheet, and the column that places it above the dimmed
 * instrument's button. Both components get their open action from one hook, which collects the
 * item's holders during render and passes them to the sheet on click. The button's look follows
 * two selected flags: whether a practice tool is active and whether the feature was already seen.
 */
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useReadOrNull, useSelectOrNull } from '../../../shared/extension/context';
import { DimForPracticeBloc } from '../dim_for_practice/dim_for_practice_bloc';
import { PulseHighlight } from '../../../shared/ui/motion/pulse_highlight';
import { NewFeatureTag } from '../../../shared/ui/tags/labeled_tag';
import { FeedInstrumentButton } from '../dim_for_practice/dim_for_practice_tile';
import { PracticeAssistantBloc } from '../presenter/practice_assistant_bloc';
import { PracticeAssistantOnboardingCubit } from '../presenter/practice_assistant_onboarding_cubit';
import { usePracticeItemHolders } from './item_holders';
import { showPracticeAssistantBottomSheet } from './practice_assistant_bottom_sheet';
import { PracticeIcon } from './practice_icons';
import styles from './practice_assistant_button.module.css';

interface SessionProps {
  sessionId: string;
  sessionName: string;
}

/** Opens the practice sheet over the item the caller is drawn in. */
function usePracticeSheetOpener(sessionId: string, sessionName: string): () => void {
  // The holders are read during render because hooks cannot run inside a click handler, and the
  // sheet cannot reach the item's tree to read them itself.
  const holders = usePracticeItemHolders();
  // The promise resolves when the sheet closes; nothing here waits for that, so it is dropped with
  // void.
  return () => void showPracticeAssistantBottomSheet({}, holders, sessionId, sessionName);
}

/** Opens the practice sheet for the item; lit while any practice tool is on. */
export function PracticeAssistantButton({ sessionId, sessionName }: SessionProps) {
  const l10n = useL10n();
  const onOpen = usePracticeSheetOpener(sessionId, sessionName);
  // Without a practice bloc above it the button is drawn unlit.
  const active = useSelectOrNull(PracticeAssistantBloc, (state) => state.isActive) ?? false;
  // Without an onboarding cubit the feature counts as seen, so neither the pulse nor the tag
  // appears. Otherwise both last until seenSections turns true, which opening the sheet asks for.
  const seen = useSelectOrNull(PracticeAssistantOnboardingCubit, (flags) => flags.seenSections) ?? true;
  return (
    <div className={styles.slot}>
      <PulseHighlight visible={!seen} color="var(--zuvo-primary)" borderRadius={8}>
        <button
          type="button"
          className={styles.button}
          data-own-pointer
          data-testid="PracticeAssistantButtonContainer"
          data-active={active}
          aria-label={l10n.practiceAssistantOpen}
          onClick={onOpen}
        >
          <span className={active ? styles.iconActive : styles.icon} data-testid="PracticeSettingsButton">
            <PracticeIcon />
          </span>
        </button>
      </PulseHighlight>
      {!seen && (
        <span className={styles.newTag} data-testid="IconNewFeatureTag">
          <NewFeatureTag />
        </span>
      )}
    </div>
  );
}

/** The column at the item's top right: the practice button, and under it the dimmed instrument. */
export function PracticeAssistantSideColumn({ sessionId, sessionName }: SessionProps) {
  const open = usePracticeSheetOpener(sessionId, sessionName);
  // Read only to decide whether the instrument button is drawn: with no dimming bloc the column
  // holds the practice button alone.
  const dim = useReadOrNull(DimForPracticeBloc);
  return (
    <div className={styles.column} data-own-pointer>
      <PracticeAssistantButton sessionId={sessionId} sessionName={sessionName} />
      {dim !== null && <FeedInstrumentButton sessionId={sessionId} sessionName={sessionName} onOpenPractice={open} />}
    </div>
  );
}
