import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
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
  const [answered, setAnswered] = useState(false);
  const answeredRef = useRef(false);
  const close = () => {
    if (navigation.currentRouteName === routeName) navigation.pop();
  };

  useEffect(() => {
    // Reopened by a reload, nothing waits for an answer any more.
    const waiting = bloc.state instanceof UploadMediaImportSelectionSucceeded || bloc.state instanceof UploadMediaPathSelectionSucceeded;
    if (!waiting) close();
    return () => {
      if (!answeredRef.current) bloc.add(new UploadMediaImportDiscarded());
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (next) => {
    if (next instanceof UploadMediaInitial) close();
  });

  const onFinalize = (separate: boolean) => {
    if (answeredRef.current) return;
    answeredRef.current = true;
    setAnswered(true);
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

/** Vocals, drums, bass and other. */
function InstrumentGlyphs() {
  const paths = [
    'M16 4a5 5 0 015 5v6a5 5 0 01-10 0V9a5 5 0 015-5zM9 15a7 7 0 0014 0M16 22v6',
    'M6 14c0-3 4.5-5 10-5s10 2 10 5v6c0 3-4.5 5-10 5S6 23 6 20zM6 14c0 3 4.5 5 10 5s10-2 10-5M10 4l4 8M22 4l-4 8',
    'M22 4l6 6-3 1-8 8a5 5 0 11-4-4l8-8zM8 22l2 2',
    'M8 16h16M16 8v16M10 10l12 12M22 10L10 22',
  ];
  return (
    <div className={styles.instruments} aria-hidden="true">
      {paths.map((d) => (
        <svg key={d} viewBox="0 0 32 32" width="32" height="32">
          <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ))}
    </div>
  );
}
