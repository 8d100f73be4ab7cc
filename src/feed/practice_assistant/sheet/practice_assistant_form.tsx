/*
 * Lets the player describe a problem and send it through the practice bloc, whose state drives the
 * whole form. Submitting adds an event; the sending state then disables the button, a failure
 * shows the error line, and a success shows the thanks and closes the sheet. Only the typed text
 * is kept locally. A failure is cleared on the next edit or when the form goes away, so it does
 * not outlive the attempt it belongs to.
 */
import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { useReadOrNull } from '../../../shared/extension/context';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { FeedItemBloc } from '../../presenter/feed_item/feed_item_bloc';
import { PracticeAssistantBloc } from '../presenter/practice_assistant_bloc';
import { PracticeAssistantClearReportFailure, PracticeAssistantSubmittedReport } from '../presenter/practice_assistant_event';
import {
  PracticeAssistantReportFailure,
  PracticeAssistantReportSuccess,
  PracticeAssistantSendingReport,
} from '../presenter/practice_assistant_state';
import styles from './practice_assistant_sheet.module.css';
import { PracticeSheetHeader } from './sheet_header';

/**
 * Both the field's maxLength and the counter use this limit, and both count UTF-16 units, so an
 * emoji may take two or more of the 300.
 */
export const maxReportLength = 300;

/** Over whatever snack bar is up: the thanks must be seen as the sheet closes under it. */
export function showReportSuccessSnackBar(text: string): void {
  const messenger = GlobalScaffoldMessenger.instance;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar(createSnackBar(text, { key: 'ReportSuccessSnackBar' }));
}

/** The report of a problem with the item's chords, lyrics or dimming. */
export function PracticeAssistantBottomSheetForm() {
  const l10n = useL10n();
  // The practice bloc is required here, while the item's bloc and the modal route may be missing.
  const practice = useBloc(PracticeAssistantBloc);
  const state = useBlocState(practice);
  const feedItemBloc = useReadOrNull(FeedItemBloc);
  const modal = useModalRoute();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const sending = state instanceof PracticeAssistantSendingReport;
  // Governs the button and submit alike: there must be text, and no report may be on its way.
  const canSend = text !== '' && !sending;

  useEffect(() => {
    field.current?.focus();
    // Leaving the form forgets a failure, so the next opening starts clean.
    return () => {
      // Reads the bloc's live state, as the state from the render that set up this effect would be
      // out of date by the time of cleanup.
      if (practice.state instanceof PracticeAssistantReportFailure) practice.add(new PracticeAssistantClearReportFailure());
    };
  }, [practice]);

  // One line while short, growing with the text; the stylesheet caps it at three lines, past which it scrolls.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the field is not seen at its old height
    // after an edit.
    const input = field.current;
    if (input === null) return;
    // Without this reset scrollHeight would not drop below the height set last time, and the field
    // could grow but never shrink.
    input.style.height = 'auto';
    // scrollHeight leaves out the borders, so the difference between offsetHeight and clientHeight
    // adds them back: 60 + 26 - 24 gives 62px.
    input.style.height = `${input.scrollHeight + input.offsetHeight - input.clientHeight}px`;
  }, [text]);

  // The thanks go to the global messenger, not to this page, so they can remain after the pop.
  // With no modal route the message still shows and nothing is popped.
  useBlocListener(practice, (next) => {
    if (!(next instanceof PracticeAssistantReportSuccess)) return;
    showReportSuccessSnackBar(l10n.practiceReportThanks);
    modal?.navigator.pop();
  });

  const onText = (value: string) => {
    setText(value);
    // Checking first avoids adding a clear event on every keystroke; an edit made in any other
    // state leaves the bloc alone.
    if (practice.state instanceof PracticeAssistantReportFailure) practice.add(new PracticeAssistantClearReportFailure());
  };

  const submit = () => {
    // Repeats the button's disabled rule, so a submit that arrives by another route cannot send an
    // empty or a second report.
    if (!canSend) return;
    practice.add(new PracticeAssistantSubmittedReport(feedItemBloc?.feedItem.sessionId ?? '', text));
  };

  // The error line stays in the tree all the time; this flag switches its visibility attribute and
  // gives it the alert role only after a failure.
  const failed = state instanceof PracticeAssistantReportFailure;
  return (
    <div className={styles.page}>
      <PracticeSheetHeader title={l10n.practiceReportProblem} showBack />
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a new page and lose the
          // app's state.
          event.preventDefault();
          submit();
        }}
      >
        <label className={styles.label} htmlFor="practice-report-description">
          {l10n.practiceReportDescription}
        </label>
        <textarea
          id="practice-report-description"
          ref={field}
          className={styles.field}
          rows={1}
          maxLength={maxReportLength}
          placeholder={l10n.practiceReportHint}
          value={text}
          data-testid="PracticeAssistantReportField"
          onChange={(event) => onText(event.target.value)}
        />
        <span className={styles.counter} aria-live="polite">
          {text.length}/{maxReportLength}
        </span>
        <div className={styles.error} data-testid="ErrorMessagePracticeAssistantVisibility" data-visible={failed} role={failed ? 'alert' : undefined}>
          <span data-testid={failed ? 'ErrorMessagePracticeAssistant' : undefined}>{l10n.practiceReportError}</span>
        </div>
        <button type="submit" className={styles.submit} disabled={!canSend} data-testid="PracticeAssistantSubmitButton">
          {sending ? (
            <>
              <span className={styles.spinner} role="progressbar" aria-label={l10n.practiceSending} />
              {l10n.practiceSending}
            </>
          ) : (
            l10n.practiceSubmit
          )}
        </button>
      </form>
    </div>
  );
}
