import { Bloc, droppable, type Emitter } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { SessionSearchUsecase } from '../../../search/domain/usecase/session_search_usecase';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { SessionCreatedMetric } from '../../../tracking/metrics/events/session_created_metric';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { Session } from '../../domain/entity/session';
import { SessionCreatedFrom } from '../../domain/entity/session_created_from';
import { errorStack } from '../../domain/error/session_errors';
import { devLog } from '../../domain/usecase/dev_log';
import { HasSpaceForRecordingUsecase } from '../../domain/usecase/has_space_for_recording_usecase';
import { CreateSessionUseCase, ForkSessionUsecase } from '../../domain/usecase/session_usecases';
import { GetRecordingPermissionsUseCase } from '../../domain/usecase/track_copy_usecases';
import * as events from './new_session_event';
import * as states from './new_session_state';

type Emit = Emitter<states.NewSessionState>;

/**
 * Every way of starting a session: a title search, an empty session, record now, a fork, an imported file.
 * One creation runs at a time, whatever its kind: a second tap while the first is awaited would make a
 * second session, so creation events arriving meanwhile are dropped.
 */
export class NewSessionBloc extends Bloc<events.NewSessionEvent, states.NewSessionState> {
  private readonly search = locator.get(SessionSearchUsecase);
  private readonly fork = locator.get(ForkSessionUsecase);
  private readonly create = locator.get(CreateSessionUseCase);
  private readonly permissions = locator.get(GetRecordingPermissionsUseCase);
  private readonly hasSpace = locator.get(HasSpaceForRecordingUsecase);
  private creating = false;

  constructor(readonly from: SessionCreatedFrom | null = null) {
    super(new states.NewSessionInitial());
    this.on(events.NewSessionTitleSubmitted, (event, emit) => this.onTitleSubmitted(event.title, emit));
    this.on(events.NewSessionCancelSearch, (_, emit) => emit(new states.NewSessionInitial()));
    this.on(events.NewSessionCreatedFromScratch, (event, emit) => this.creation(emit, "Couldn't create session from scratch", () => this.fromScratch(event.session, emit)), droppable());
    this.on(events.NewSessionCreatedFromRecordNow, (event, emit) => this.creation(emit, "Couldn't create session from scratch - record now", () => this.recordNow(event.session, emit)), droppable());
    this.on(events.NewSessionCreatedFromFork, (event, emit) => this.creation(emit, "Couldn't create session from fork", () => this.fromFork(event, emit)), droppable());
    this.on(events.NewSessionCreatedFromImportTrack, (event, emit) => this.creation(emit, "Couldn't create session from scratch - import track", () => this.fromImport(event, emit)), droppable());
  }

  private async onTitleSubmitted(title: string, emit: Emit): Promise<void> {
    if (title.trim() === '') return;
    emit(new states.NewSessionLoading());
    try {
      const results = await this.search.call(title);
      emit(results.length > 0 ? new states.NewSessionLoaded(title, results) : new states.NewSessionEmpty(title));
    } catch (error) {
      this.fail(emit, "Couldn't load search results", error);
    }
  }

  private async creation(emit: Emit, logText: string, run: () => Promise<void>): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      await run();
    } catch (error) {
      this.fail(emit, logText, error);
    } finally {
      this.creating = false;
    }
  }

  private async fromScratch(session: Session, emit: Emit): Promise<void> {
    emit(new states.NewSessionLoading());
    const id = await this.create.call({ session });
    this.sendCreated(id, {});
    emit(new states.NewSessionCreated(id, false, false, false));
  }

  private async recordNow(session: Session, emit: Emit): Promise<void> {
    if ((await this.hasSpace.call()) !== true) {
      emit(new states.NewSessionHasNoSpace());
      return;
    }
    const permission = await this.permissions.call();
    if (permission === PermissionStatus.permanentlyDenied) emit(new states.NewSessionPermissionPermanentlyDenied());
    if (permission === PermissionStatus.denied || permission === PermissionStatus.permanentlyDenied) return;
    const id = await this.create.call({ session });
    this.sendCreated(id, {});
    emit(new states.NewSessionCreated(id, true, false, false));
  }

  private async fromFork(event: events.NewSessionCreatedFromFork, emit: Emit): Promise<void> {
    emit(new states.NewSessionLoading());
    const id = await this.fork.call({ sessionId: event.sessionId });
    this.sendCreated(id, { feedId: event.feedId, parentId: event.sessionId });
    emit(new states.NewSessionCreated(id, false, false, false));
  }

  private async fromImport(event: events.NewSessionCreatedFromImportTrack, emit: Emit): Promise<void> {
    const id = await this.create.call({ session: event.session });
    this.sendCreated(id, { from: SessionCreatedFrom.upload });
    emit(new states.NewSessionCreated(id, false, true, event.separate));
  }

  private sendCreated(id: string, fields: { feedId?: string; parentId?: string; from?: SessionCreatedFrom }): void {
    const metric = new SessionCreatedMetric(id, { from: this.from, ...fields });
    // Analytics never stands between the user and the new session.
    locator.get(Metrics).sendEvent(metric).catch((error: unknown) => devLog('Couldn\'t send "created"', { name: 'NewSessionBloc', error }));
  }

  private fail(emit: Emit, text: string, error: unknown): void {
    devLog(text, { name: 'NewSessionBloc', error, stack: errorStack(error) });
    emit(new states.NewSessionFailure());
  }
}
