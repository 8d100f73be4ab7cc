/*
 * Runs the two preparation checklists, one for a new session and one for a new version, on a fake
 * clock and checks the exact moment of each visible change. A shared watcher logs every state a
 * bloc publishes and, when the booth may open, answers with the finish request as the view's
 * listener would. The tests then compare the logged times with the expected timeline, including
 * when ready requests keep arriving. A last table checks which rows a session gets for each way of
 * opening it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CreatingYourSessionBloc,
  CreatingYourSessionCompletePreparationRequested,
  CreatingYourSessionFinishRequested,
  CreatingYourSessionRequested,
} from './creating_your_session_bloc';
import { CreatingYourSessionCompleted, CreatingYourSessionFinished, type CreatingYourSessionState } from './creating_your_session_state';
import {
  CreatingYourVersionBloc,
  CreatingYourVersionCompletePreparationRequested,
  CreatingYourVersionFinishRequested,
  CreatingYourVersionRequested,
} from './creating_your_version_bloc';
import { CreatingYourVersionCompleted, CreatingYourVersionFinished, type CreatingYourVersionState } from './creating_your_version_state';
import { sessionPreparationFor, SessionPreparationKind, versionPreparation } from './preparation_kinds';

/**
 * One published state: the fake time in ms, the class name, how many rows are completed and
 * whether the list counts as done.
 */
type Seen = { at: number; state: string; ticked: number; done: boolean };

/** What the checklist shows, and when, as the listener drives it: the booth on completion, then the finish. */
function watch<S extends CreatingYourSessionState | CreatingYourVersionState>(
  bloc: { listen(listener: (state: S) => void): unknown },
  onComplete: (state: S) => void,
): { seen: Seen[]; booth: number[] } {
  const seen: Seen[] = [];
  const booth: number[] = [];
  // Listening starts before any event is added, so the log holds the published states from the
  // first request on.
  bloc.listen((state) => {
    const ticked = [...state.preparation.values()].filter((status) => status === 'completed').length;
    seen.push({ at: Date.now(), state: state.constructor.name, ticked, done: state.isDone });
    // A completed session opens the booth by itself, while a completed version must also be ready
    // to record. Without that second condition the booth could be logged at a completed state that
    // comes before it.
    if (
      state instanceof CreatingYourSessionCompleted ||
      (state instanceof CreatingYourVersionCompleted && state.readyToRecord)
    ) {
      booth.push(Date.now());
      // The finish request is sent from inside the listener, so the time of the last row depends
      // on when the booth opened.
      onComplete(state);
    }
  });
  return { seen, booth };
}

describe('preparation checklists', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting the clock at 0 makes Date.now() in the watcher read as milliseconds since the test
    // began.
    vi.setSystemTime(0);
  });
  // Real timers come back after each test, so the fake clock does not leak into others.
  afterEach(() => vi.useRealTimers());

  it('a new session to record ticks at 2 s and 4 s, is done at 4.5 s, opens the booth at 6 s and gives way at 6.5 s', async () => {
    const bloc = new CreatingYourSessionBloc();
    const { seen, booth } = watch<CreatingYourSessionState>(bloc, () => bloc.add(new CreatingYourSessionFinishRequested()));
    bloc.add(new CreatingYourSessionRequested(sessionPreparationFor(undefined, true)));
    // Ten seconds pass without a completion request, longer than the whole timeline, so ticks that
    // did not wait for it would show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.filter((row) => row.at === 0)).toEqual([{ at: 0, state: 'CreatingYourSessionPreparing', ticked: 0, done: false }]);
    // Until the session is ready nothing ticks.
    bloc.add(new CreatingYourSessionCompletePreparationRequested());
    await vi.advanceTimersByTimeAsync(10_000);
    // Skips the preparing row and counts from the completion request at 10,000. A row logged
    // during the wait would shift this list, so the comparison also proves that nothing ticked
    // early. Two rows tick 2 s apart, done follows 0.5 s after the last, the booth 1.5 s later and
    // the finish 0.5 s after that. The finished state has no completed rows, hence the 0.
    expect(seen.slice(1).map(({ at, ticked, done }) => [at - 10_000, ticked, done])).toEqual([
      [2_000, 1, false],
      [4_000, 2, false],
      [4_500, 2, true],
      [6_000, 2, true],
      [6_500, 0, false],
    ]);
    expect(booth.map((at) => at - 10_000)).toEqual([6_000]);
    expect(bloc.state).toBeInstanceOf(CreatingYourSessionFinished);
    await bloc.close();
  });

  it('a new version ticks at 0, 0.5 and 1 s, is done at 1.5 s, opens the booth at 3 s and gives way at 3.5 s', async () => {
    const bloc = new CreatingYourVersionBloc();
    const { seen, booth } = watch<CreatingYourVersionState>(bloc, () => bloc.add(new CreatingYourVersionFinishRequested()));
    bloc.add(new CreatingYourVersionRequested(versionPreparation));
    // Completion is requested at the same instant as the rows, so the unticked list and the first
    // tick are both logged at 0.
    bloc.add(new CreatingYourVersionCompletePreparationRequested());
    await vi.advanceTimersByTimeAsync(10_000);
    // Three rows tick 500 ms apart, at 0, 500 and 1,000. Done comes at 1,500, the booth at 3,000
    // and the finish at 3,500.
    expect(seen.map(({ at, ticked, done }) => [at, ticked, done])).toEqual([
      [0, 0, false],
      [0, 1, false],
      [500, 2, false],
      [1_000, 3, false],
      [1_500, 3, true],
      [3_000, 3, true],
      [3_500, 0, false],
    ]);
    expect(booth).toEqual([3_000]);
    expect(bloc.state).toBeInstanceOf(CreatingYourVersionFinished);
    await bloc.close();
  });

  it('ready states that follow the first (realtime changes publish more) neither restart the ticks nor open the booth again', async () => {
    // Both blocs share one fake clock, so a single loop can exercise the two timelines side by
    // side.
    const session = new CreatingYourSessionBloc();
    const version = new CreatingYourVersionBloc();
    const sessionRun = watch<CreatingYourSessionState>(session, () => session.add(new CreatingYourSessionFinishRequested()));
    const versionRun = watch<CreatingYourVersionState>(version, () => version.add(new CreatingYourVersionFinishRequested()));
    session.add(new CreatingYourSessionRequested(sessionPreparationFor(undefined, true)));
    version.add(new CreatingYourVersionRequested(versionPreparation));
    // Requests go out at 0 through 7 s. That covers the ticking phase and also the time after the
    // finishes, at 3.5 s for the version and 6.5 s for the session.
    for (let second = 0; second < 8; second += 1) {
      session.add(new CreatingYourSessionCompletePreparationRequested());
      version.add(new CreatingYourVersionCompletePreparationRequested());
      // A view that comes back asks for its rows again; a checklist under way keeps them.
      session.add(new CreatingYourSessionRequested(sessionPreparationFor(undefined, true)));
      await vi.advanceTimersByTimeAsync(1_000);
    }
    // Leaves room for a restarted timeline to play out, so a second booth or finish would be in
    // the logs by now.
    await vi.advanceTimersByTimeAsync(20_000);
    // The times match a run with a single request at 0: later requests neither delay the booth nor
    // add another.
    expect([sessionRun.booth, versionRun.booth]).toEqual([[6_000], [3_000]]);
    expect(sessionRun.seen.filter((row) => row.state === 'CreatingYourSessionFinished')).toHaveLength(1);
    expect(versionRun.seen.filter((row) => row.state === 'CreatingYourVersionFinished')).toHaveLength(1);
    await Promise.all([session.close(), version.close()]);
  });

  it.each([
    ['a circle event', 'post-1', false, [SessionPreparationKind.setupStudio, SessionPreparationKind.addingToSessionList, SessionPreparationKind.setupEventVisibility]],
    ['recording at once', undefined, true, [SessionPreparationKind.addingToSessionList, SessionPreparationKind.preparingRecordingBooth]],
    ['an imported track', undefined, false, [SessionPreparationKind.addingToSessionList]],
  ])('a session opened for %s lists its own rows in order', (_name, post, booth, rows) => {
    // Array equality checks the order as well as the content. The list entry is in all three
    // cases; the booth row appears only when recording at once, and the studio and visibility rows
    // only with a post id.
    expect(sessionPreparationFor(post, booth)).toEqual(rows);
  });
});
