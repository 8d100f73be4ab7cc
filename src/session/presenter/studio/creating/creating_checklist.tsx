import { useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { RecordingArguments } from '../../../../navigation/arguments';
import { NavigationService } from '../../../../navigation/service';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { SessionBloc } from '../../../bloc/session_bloc';
import { SessionReady } from '../../../bloc/session_state';
import type { BackInterceptor } from '../../publish/back_interceptor';
import { CompletedIcon, PreparationCompletedAnimation, PreparationLoopAnimation, RunningIcon } from '../../widgets/preparation_status_icons';
import {
  CreatingYourSessionBloc,
  CreatingYourSessionCompletePreparationRequested,
  CreatingYourSessionFinishRequested,
  CreatingYourSessionRequested,
} from './creating_your_session_bloc';
import { CreatingYourSessionCompleted } from './creating_your_session_state';
import {
  CreatingYourVersionBloc,
  CreatingYourVersionCompletePreparationRequested,
  CreatingYourVersionFinishRequested,
  CreatingYourVersionRequested,
} from './creating_your_version_bloc';
import { CreatingYourVersionCompleted } from './creating_your_version_state';
import { preparationLabel, sessionPreparationFor, sessionPreparationLabel, versionPreparation } from './preparation_kinds';
import styles from './creating_checklist.module.css';

interface ChecklistProps {
  sessionId: string;
  /** The studio's own leave: the checklist gives up through it when the session cannot be shown. */
  onLeave: () => void;
  /** The studio route's Back; refused while the checklist is up. */
  back?: BackInterceptor;
}

/**
 * Ticks when the session is ready, and gives up, by the studio's leave with an error, when reading it failed:
 * a checklist must never wait for a session that will not come.
 */
function useChecklistDriver(onReady: () => void, { onLeave, back }: ChecklistProps): void {
  const sessionBloc = useBloc(SessionBloc);
  useBlocListener(sessionBloc, (next) => {
    if (next instanceof SessionReady) onReady();
  });
  useEffect(() => {
    if (sessionBloc.state instanceof SessionReady) onReady();
    const failures = sessionBloc.onLoadFailed(() => {
      locator.get(ErrorStream).newError();
      onLeave();
    });
    return () => failures.cancel();
    // Subscribed once per checklist; the callbacks only add events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionBloc]);
  useEffect(() => back?.take(() => false), [back]);
}

const openBooth = (sessionId: string) => void locator.get(NavigationService).navigateTo('/camera', new RecordingArguments(sessionId));

/** A new session's checklist, in place of the studio until it has finished. */
export function CreatingYourSession(props: ChecklistProps & { circlePostId?: string; openRecordingBooth: boolean }) {
  const { sessionId, circlePostId, openRecordingBooth } = props;
  const l10n = useL10n();
  const bloc = useBloc(CreatingYourSessionBloc);
  const state = useBlocState(bloc);
  useState(() => bloc.add(new CreatingYourSessionRequested(sessionPreparationFor(circlePostId, openRecordingBooth))));
  useChecklistDriver(() => bloc.add(new CreatingYourSessionCompletePreparationRequested()), props);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof CreatingYourSessionCompleted) || sessionId === '') return;
    if (openRecordingBooth) openBooth(sessionId);
    bloc.add(new CreatingYourSessionFinishRequested());
  });
  const rows = [...state.preparation].map(([kind, status]) => ({ key: kind, label: sessionPreparationLabel(kind, l10n), completed: status === 'completed' }));
  return <ChecklistPage testId="CreatingYourSession" done={state.isDone} title={l10n.creatingYourSessionTitle} rows={rows} />;
}

/** A new version's checklist, in place of the studio until it has finished. */
export function CreatingYourVersion(props: ChecklistProps) {
  const { sessionId } = props;
  const l10n = useL10n();
  const bloc = useBloc(CreatingYourVersionBloc);
  const state = useBlocState(bloc);
  useState(() => bloc.add(new CreatingYourVersionRequested(versionPreparation)));
  useChecklistDriver(() => bloc.add(new CreatingYourVersionCompletePreparationRequested()), props);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof CreatingYourVersionCompleted) || !next.readyToRecord || sessionId === '') return;
    openBooth(sessionId);
    bloc.add(new CreatingYourVersionFinishRequested());
  });
  const rows = [...state.preparation].map(([kind, status]) => ({ key: kind, label: preparationLabel(kind, l10n), completed: status === 'completed' }));
  return <ChecklistPage testId="CreatingYourVersion" done={state.isDone} title={l10n.creatingYourVersionTitle} rows={rows} version />;
}

interface Row {
  key: string;
  label: string;
  completed: boolean;
}

function ChecklistPage({ testId, done, title, rows, version = false }: { testId: string; done: boolean; title: string; rows: Row[]; version?: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.page} data-testid={testId} data-done={done}>
      <div className={styles.column}>
        {done ? <PreparationCompletedAnimation testId="CompletedAnimation" /> : <PreparationLoopAnimation testId="LoopAnimation" glyph={<Glyph version={version} />} />}
        <h1 className={styles.title} data-testid="ChecklistTitle" aria-live="polite">
          {done ? `${l10n.preparationDone}!` : title}
        </h1>
        <ul className={styles.rows}>
          {rows.map((row) => (
            <li key={row.key} className={styles.row} data-testid={`PreparationItem-${row.key}`} data-status={row.completed ? 'completed' : 'running'}>
              {row.completed ? <CompletedIcon label={l10n.preparationStepDone} /> : <RunningIcon label={l10n.preparationStepRunning} />}
              <span className={row.completed ? styles.labelDone : styles.labelRunning}>{row.label}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The session's note or the version's branch inside the ring. */
function Glyph({ version }: { version: boolean }) {
  return version ? (
    <path d="M70 68v40M106 68v12a14 14 0 0 1-14 14H70M106 80a8 8 0 1 0 0-1" fill="none" stroke="var(--zuvo-white60)" strokeWidth="5" strokeLinecap="round" />
  ) : (
    <path d="M78 66v38a10 10 0 1 1-6-9M78 66l26-6v34a10 10 0 1 1-6-9" fill="none" stroke="var(--zuvo-white60)" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
  );
}
