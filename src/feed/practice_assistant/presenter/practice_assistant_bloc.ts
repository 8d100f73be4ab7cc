/*
 * Turns practice assistant events into new states, cache writes, problem reports and calls that
 * record watching and practice time. The current state is the one shared source: a handler derives
 * the next state from it and emits that, and the cache write then reads it back, so emitting has
 * to come first. Failures end inside the bloc, either in a state that shows them or at the error
 * reporter. The session isn't remembered here; events that record watching bring its id and name.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { RegisterSessionWatching, RegisterWatchActivity } from '../../../activity/domain/entity/register_watch_activity';
import { RegisterWatchingUsecase } from '../../../activity/domain/usecase/register_watching_usecase';
import { StartPracticeUsecase, StopPracticeUsecase } from '../../../awards/domain/usecase/practice_usecases';
import { locator } from '../../../core/locator';
import { UnexpectedActivityException } from '../../../activity/domain/error/activity_exceptions';
import { errorHandler } from '../../../firebase/error_handler';
import type { InstrumentType } from '../../../shared/types/instrument_type';
import { localIsoText } from '../../../utils/json_reader';
import { stackOf } from '../../../shared/feed/domain/error/exception';
import type { ErrorReporter } from '../../domain/usecase/error_reporter';
import {
  GetPracticeAssistantStateUsecase,
  ReportAssistantUsecase,
  UpdatePracticeAssistantStateUsecase,
} from '../domain/usecase/practice_assistant_usecases';
import * as events from './practice_assistant_event';
import {
  modelFromState,
  PracticeAssistantInitial,
  PracticeAssistantLoaded,
  PracticeAssistantReportFailure,
  PracticeAssistantReportSuccess,
  PracticeAssistantSendingReport,
  toLoadedState,
  type PracticeAssistantState,
} from './practice_assistant_state';

type Emit = Emitter<PracticeAssistantState>;

/**
 * Everything the bloc reaches outside itself, in one object, so that it can run on plain functions
 * without a locator.
 */
export interface PracticeAssistantDependencies {
  getState: GetPracticeAssistantStateUsecase;
  updateState: UpdatePracticeAssistantStateUsecase;
  report: ReportAssistantUsecase;
  startPractice: StartPracticeUsecase;
  stopPractice: StopPracticeUsecase;
  /** Looked up at each registration, as the activity feed may be set up later than the app's root. */
  registerWatching: () => RegisterWatchingUsecase;
  reportError: ErrorReporter;
  log: (line: string) => void;
}

/**
 * The five use cases fetched directly here are looked up while the bloc is being constructed, so
 * they have to be registered by then.
 */
function fromLocator(): PracticeAssistantDependencies {
  return {
    getState: locator.get(GetPracticeAssistantStateUsecase),
    updateState: locator.get(UpdatePracticeAssistantStateUsecase),
    report: locator.get(ReportAssistantUsecase),
    startPractice: locator.get(StartPracticeUsecase),
    stopPractice: locator.get(StopPracticeUsecase),
    registerWatching: () => locator.get(RegisterWatchingUsecase),
    reportError: (error, stack, context) => errorHandler(error, stack, context),
    log: (line) => console.debug(`[PracticeAssistant] ${line}`),
  };
}

/** The user's practice settings for the whole run, problem reports, and practice and watching records. */
export class PracticeAssistantBloc extends Bloc<events.PracticeAssistantEvent, PracticeAssistantState> {
  private readonly deps: PracticeAssistantDependencies;

  constructor(deps: PracticeAssistantDependencies = fromLocator()) {
    // Nothing is read from the cache yet: all settings are off until a fetch, toggle, dim or feed
    // event is handled.
    super(new PracticeAssistantInitial());
    this.deps = deps;
    this.on(events.PracticeAssistantFetchingCacheRequested, (event, emit) => this.onFetchCache(event, emit));
    // The new value is worked out when the event is handled, not when it is added, so two quick
    // taps flip twice: off, on, off.
    this.on(events.PracticeAssistantToggledChordExhibition, (_, emit) =>
      this.toggled(emit, { isChordsEnabled: !this.state.isChordsEnabled }),
    );
    this.on(events.PracticeAssistantToggledLyricsExhibition, (_, emit) =>
      this.toggled(emit, { isLyricsEnabled: !this.state.isLyricsEnabled }),
    );
    this.on(events.PracticeAssistantToggledSectionsExhibition, (_, emit) =>
      this.toggled(emit, { isSectionsEnabled: !this.state.isSectionsEnabled }),
    );
    this.on(events.PracticeAssistantDimmedInstrument, (event, emit) => this.onInstrumentDimmed(event, emit));
    this.on(events.PracticeAssistantSettingsConfigured, (event, emit) => this.onSettingsConfigured(event, emit));
    this.on(events.PracticeAssistantTracked, (event) => this.onTracked(event));
    this.on(events.PracticeAssistantSubmittedReport, (event, emit) => this.onReportSubmitted(event, emit));
    this.on(events.PracticeAssistantClearReportFailure, (_, emit) => {
      // Keeps the four settings and changes only the kind of state. In any other state the event
      // does nothing, so it can't replace a report that is still being sent.
      if (this.state instanceof PracticeAssistantReportFailure) emit(PracticeAssistantLoaded.fromState(this.state));
    });
  }

  private async onFetchCache(event: events.PracticeAssistantFetchingCacheRequested, emit: Emit): Promise<void> {
    try {
      emit(toLoadedState(await this.deps.getState.call()));
    } catch {
      // The use case has reported it.
      emit(new PracticeAssistantInitial());
    }
    // Outside the try, so watching is recorded after a failed read too; the state is then the
    // initial one and the record goes out with no instrument. It has to follow the emit, because
    // it reads the new state.
    this.registerWatching(this.state.dimmedInstrument, event.sessionId, event.sessionName);
  }

  /**
   * Emits before storing, so listeners see the change without waiting for the cache. Swapping the
   * two would store the settings from before the change.
   */
  private async toggled(emit: Emit, changes: Parameters<PracticeAssistantState['copyWith']>[0]): Promise<void> {
    emit(this.state.copyWith(changes));
    await this.updateCache();
  }

  private async onInstrumentDimmed(event: events.PracticeAssistantDimmedInstrument, emit: Emit): Promise<void> {
    // Choosing the instrument that is already dimmed undims it: with guitar dimmed, guitar gives
    // null and bass gives bass.
    const value = event.instrument === this.state.dimmedInstrument ? null : event.instrument;
    emit(this.state.copyWith({ dimmedInstrument: { value } }));
    this.registerWatching(value, event.sessionId, event.sessionName);
    await this.updateCache();
  }

  /** A feed's settings apply while its items show; the user's own stay in the cache. */
  private onSettingsConfigured(event: events.PracticeAssistantSettingsConfigured, emit: Emit): void {
    // Sections are carried over because the event has no value for them. No cache write follows,
    // but the next toggle stores the whole current state, these values included.
    emit(
      new PracticeAssistantLoaded({
        isChordsEnabled: event.displayChords,
        isLyricsEnabled: event.displayLyrics,
        isSectionsEnabled: this.state.isSectionsEnabled,
        dimmedInstrument: event.dimmedInstrument,
      }),
    );
    this.registerWatching(event.dimmedInstrument, event.sessionId, event.sessionName);
  }

  /**
   * Stores whatever the state holds at this moment, so call it after emitting. A failed write is
   * reported and goes no further; the setting just emitted stays in force.
   */
  private async updateCache(): Promise<void> {
    try {
      await this.deps.updateState.call({ model: modelFromState(this.state) });
    } catch (error) {
      this.deps.reportError(error, stackOf(error), 'Could not update AI settings on cache');
    }
  }

  private registerWatching(instrument: InstrumentType | null, sessionId: string, sessionName: string): void {
    // Guitar gives the name 'guitar' with dimmed true; null gives null with dimmed false.
    const activity = new RegisterWatchActivity(
      instrument?.name ?? null,
      instrument !== null,
      new RegisterSessionWatching(sessionId, sessionName),
    );
    // Not waited for: a failed record is the app's error handling's to report, not the settings'. A session
    // deleted while it was watched has nothing left to record watching of.
    this.deps
      .registerWatching()
      .call(activity)
      .catch((error: unknown) => {
        if (error instanceof UnexpectedActivityException && error.statusCode === 404) return;
        this.deps.reportError(error, stackOf(error));
      });
  }

  private async onTracked(event: events.PracticeAssistantTracked): Promise<void> {
    if (event.verify && !this.state.isActive) return;
    try {
      // Awaited, so the handler lasts until the request is answered and the log line is written
      // only for one that succeeded.
      await (event.practicing ? this.deps.startPractice : this.deps.stopPractice).call();
      this.deps.log(`Set practicing to ${event.practicing} at ${localIsoText(new Date())}`);
    } catch (error) {
      this.deps.reportError(error, stackOf(error), `Could not set practice to ${event.practicing}`);
    }
  }

  private async onReportSubmitted(event: events.PracticeAssistantSubmittedReport, emit: Emit): Promise<void> {
    // All three report states copy the settings, so the tools stay as they are while a report is
    // sent.
    emit(PracticeAssistantSendingReport.fromState(this.state));
    try {
      await this.deps.report.call({
        contentType: 'session',
        contentTypeId: event.sessionId,
        description: event.description,
      });
      // Reads the state again after the wait; a copy kept from before it would undo a setting
      // changed in the meantime.
      emit(PracticeAssistantReportSuccess.fromState(this.state));
    } catch {
      // The error is dropped here, as the use case reports unexpected ones itself. Toggles keep
      // this kind of state, since copyWith rebuilds the same class; the clear event turns it into
      // a loaded one.
      emit(PracticeAssistantReportFailure.fromState(this.state));
    }
  }
}
