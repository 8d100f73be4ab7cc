/*
 * Draws the first page of the practice sheet and turns taps into bloc events. The switches hold no
 * state of their own: their values come from the PracticeAssistantBloc state, a tap adds a toggle
 * event to that bloc, and the new state then moves the switch. The lyrics row also reads the
 * cubit's data to show a status under its title. The onboarding cubit and the dim bloc may be null
 * here; then the tag, the stored flag or the dim tile is left out.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { usePaginatedSheetNavigator } from '../../../shared/bottomsheet/paginated_modal_bottom_sheet';
import { useReadOrNull, useSelectOrNull } from '../../../shared/extension/context';
import { DimForPracticeBloc } from '../dim_for_practice/dim_for_practice_bloc';
import { DimForPracticeTile } from '../dim_for_practice/dim_for_practice_tile';
import { PracticeAssistantBloc } from '../presenter/practice_assistant_bloc';
import { PracticeAssistantCubit } from '../presenter/practice_assistant_cubit';
import {
  PracticeAssistantToggledChordExhibition,
  PracticeAssistantToggledLyricsExhibition,
  PracticeAssistantToggledSectionsExhibition,
} from '../presenter/practice_assistant_event';
import { PracticeAssistantOnboardingCubit, storeOnboarding } from '../presenter/practice_assistant_onboarding_cubit';
import { NewFeatureTag } from '../../../shared/ui/tags/labeled_tag';
import { getLyricsStatus } from './lyrics_content';
import { ArrowForwardIcon, ChordsIcon, LyricsIcon, ReportIcon, SectionsIcon } from './practice_icons';
import styles from './practice_assistant_sheet.module.css';
import { PracticeSheetHeader } from './sheet_header';

/**
 * Wraps the checkbox in a label, so a tap on the icon or the text flips it too. The input is
 * controlled: unless the parent passes a new `value`, it falls back to its old position.
 */
function SwitchRow({
  icon,
  title,
  status,
  value,
  onChanged,
  testId,
  hidden = false,
}: {
  icon: ReactNode;
  title: ReactNode;
  /**
   * Null or false draws nothing, which lets the caller pass the result of an `&&` test.
   */
  status?: ReactNode;
  value: boolean;
  onChanged: () => void;
  testId: string;
  /**
   * Adds a CSS class and no more: the row is still rendered, with its test id and its handler.
   */
  hidden?: boolean;
}) {
  return (
    <label className={`${styles.switchRow} ${hidden ? styles.hidden : ''}`} data-testid={testId}>
      {icon}
      <span className={styles.texts}>
        {title}
        {status}
      </span>
      <input type="checkbox" role="switch" className={styles.switch} checked={value} onChange={onChanged} />
    </label>
  );
}

/** The sheet's settings: the overlays' switches, the dim tile and the way to the report form. */
export function PracticeAssistantBottomSheetInitial({ sessionId, sessionName }: { sessionId: string; sessionName: string }) {
  const l10n = useL10n();
  const practice = useBloc(PracticeAssistantBloc);
  const state = useBlocState(practice);
  const data = useSelectOrNull(PracticeAssistantCubit, (value) => value);
  const onboarding = useReadOrNull(PracticeAssistantOnboardingCubit);
  // Null without the cubit, so the tag below tests for exactly `false` and stays away when nothing
  // is known.
  const usedSections = useSelectOrNull(PracticeAssistantOnboardingCubit, (flags) => flags.usedSections);
  const dim = useReadOrNull(DimForPracticeBloc);
  const pages = usePaginatedSheetNavigator();
  const status = getLyricsStatus(state.isLyricsEnabled, data);
  // A status other than these two gives null, which drops the subtitle and makes the lyrics row's
  // test id end in `false`.
  const statusText = status === 'processing' ? l10n.practiceProcessing : status === 'unavailable' ? l10n.dimForPracticeUnavailable : null;

  // Flips the sections and, on the first use, stores that they were used, which takes the
  // new-feature tag away. Once the flag is set, later flips skip the store.
  const toggleSections = () => {
    practice.add(new PracticeAssistantToggledSectionsExhibition());
    if (onboarding !== null && !onboarding.state.usedSections) {
      storeOnboarding(onboarding, onboarding.state.copyWith({ usedSections: true }));
    }
  };

  return (
    <div className={styles.page}>
      <PracticeSheetHeader title={l10n.practiceAssistantTitle} />
      <SwitchRow
        testId={`LyricsSwitchListTile ${statusText !== null}`}
        icon={<LyricsIcon />}
        title={l10n.practiceDisplayLyrics}
        status={
          statusText !== null && (
            <span className={styles.status} data-testid="LyricsTileSubtitle">
              {statusText}
            </span>
          )
        }
        value={state.isLyricsEnabled}
        onChanged={() => practice.add(new PracticeAssistantToggledLyricsExhibition())}
      />
      <SwitchRow
        testId="ChordsSwitchListTile"
        icon={<ChordsIcon />}
        title={l10n.practiceDisplayChords}
        value={state.isChordsEnabled}
        onChanged={() => practice.add(new PracticeAssistantToggledChordExhibition())}
      />
      <SwitchRow
        testId="SectionsSwitchListTile"
        hidden
        icon={<SectionsIcon />}
        title={
          <span>
            {l10n.practiceEnableSections} {usedSections === false && <NewFeatureTag />}
          </span>
        }
        value={state.isSectionsEnabled}
        onChanged={toggleSections}
      />
      {dim !== null && <DimForPracticeTile sessionId={sessionId} sessionName={sessionName} />}
      <button type="button" className={styles.row} data-testid="ReportProblemTile" onClick={() => void pages.pushNamed('practice_assistant_form')}>
        <ReportIcon />
        <span className={styles.grow}>{l10n.practiceReportProblem}</span>
        <ArrowForwardIcon />
      </button>
    </div>
  );
}
