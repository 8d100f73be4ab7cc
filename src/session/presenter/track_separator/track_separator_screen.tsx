/*
 * Asks whether the picked file should be split into instruments and hands the answer to the upload
 * bloc. Both buttons lead to one handler that takes the first press and ignores the rest.
 * Answering doesn't close the screen; it goes when the bloc returns to its initial state. Leaving
 * without an answer makes the unmount cleanup discard the import.
 */
import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { InstrumentIcon } from '../../../feed/practice_assistant/dim_for_practice/dim_icons';
import { NavigationService } from '../../../navigation/service';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { UploadMediaBloc } from '../upload_media/upload_media_bloc';
import { UploadMediaFinalize, UploadMediaImportDiscarded, UploadMediaToStartSessionRequested } from '../upload_media/upload_media_event';
import { UploadMediaImportSelectionSucceeded, UploadMediaInitial, UploadMediaPathSelectionSucceeded } from '../upload_media/upload_media_state';
import type { TrackSeparatorScreenArguments } from './track_separator_arguments';
import { SeparatorPicture } from './separator_picture';
import styles from './track_separator_screen.module.css';

const routeName = '/track-separator';

/**
 * "/track-separator": whether to split the picked file into instruments. It answers once; leaving it without
 * an answer (its close button or Back) drops the import, and a holder that starts over closes it.
 */
export function TrackSeparatorScreen({ args }: { args: TrackSeparatorScreenArguments }) {
  const l10n = useL10n();
  const bloc = useBloc(UploadMediaBloc);
  const [navigation] = useState(() => locator.get(NavigationService));
  // The answer is held twice: the state disables the buttons on the next render, while the ref
  // changes at once for code that can't wait for a render.
  const [answered, setAnswered] = useState(false);
  const answeredRef = useRef(false);
  const close = () => {
    // The close button, the mount effect and the bloc's listener can all end up here. The name
    // check keeps a late or second call from popping a different screen.
    if (navigation.currentRouteName === routeName) navigation.pop();
  };

  useEffect(() => {
    // Reopened by a reload, nothing waits for an answer any more.
    const waiting = bloc.state instanceof UploadMediaImportSelectionSucceeded || bloc.state instanceof UploadMediaPathSelectionSucceeded;
    // Leaving this way counts as unanswered too, so the cleanup below still sends the discard.
    if (!waiting) close();
    return () => {
      // Has to read the ref: this closure dates from the mount, when the answered state was still
      // false, and would discard an import that was accepted.
      if (!answeredRef.current) bloc.add(new UploadMediaImportDiscarded());
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (next) => {
    // Covers the end of an answered upload as well as a reset from elsewhere.
    if (next instanceof UploadMediaInitial) close();
  });

  const onFinalize = (separate: boolean) => {
    // Two quick presses can both come before the buttons are disabled. The ref stops the second,
    // so the bloc gets a single answer.
    if (answeredRef.current) return;
    answeredRef.current = true;
    setAnswered(true);
    // With a track the upload is finalized for it; without one the file first needs a session, so
    // a different event is sent. Declining is sent too, as separate = false, because the upload
    // goes on without the split.
    bloc.add(args.track ? new UploadMediaFinalize(args.track, separate) : new UploadMediaToStartSessionRequested(separate));
  };

  return (
    <div className={styles.screen} data-testid="TrackSeparatorScreen">
      <span className={styles.topLeft} aria-hidden="true" />
      <span className={styles.bottomRight} aria-hidden="true" />
      <ScaffoldWithAppBar
        transparentBackground
        transparentAppBar
        leading={
          <button type="button" className={styles.close} aria-label={l10n.trackSeparatorClose} data-testid="TrackSeparatorCloseButton" onClick={close}>
            <Icon name="close" strokeLinejoin="miter" />
          </button>
        }
        body={
          <div className={styles.body}>
            <div className={styles.content}>
              <SeparatorPicture className={styles.glyph} />
              <h1 className={styles.title}>{l10n.trackSeparatorTitle}</h1>
              <p className={styles.powered}>{l10n.trackSeparatorPoweredBy}</p>
              <p className={styles.text}>{l10n.trackSeparatorSplit}</p>
              <InstrumentGlyphs />
              <button type="button" className={styles.accept} data-testid="TrackSeparatorAcceptButton" disabled={answered} onClick={() => onFinalize(true)}>
                {l10n.trackSeparatorAccept.toUpperCase()}
              </button>
              <button type="button" className={styles.deny} data-testid="TrackSeparatorDenyButton" disabled={answered} onClick={() => onFinalize(false)}>
                {l10n.trackSeparatorDeny.toUpperCase()}
              </button>
            </div>
            <p className={styles.later}>{l10n.trackSeparatorLater}</p>
          </div>
        }
      />
    </div>
  );
}

/**
 * The glyphs are drawn in this order. The names serve as React keys, so an instrument may appear
 * here just once.
 */
const separated = [InstrumentType.vocals, InstrumentType.drums, InstrumentType.bass, InstrumentType.other];

/** The stems a separation gives, drawn with the app's own instrument glyphs. */
function InstrumentGlyphs() {
  return (
    <div className={styles.instruments} aria-hidden="true">
      {separated.map((instrument) => (
        <InstrumentIcon key={instrument.name} instrument={instrument} size={32} />
      ))}
    </div>
  );
}
