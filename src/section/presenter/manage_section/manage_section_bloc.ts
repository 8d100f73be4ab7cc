import { Bloc, type Emitter } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { stackOf } from '../../../shared/feed/domain/error/exception';
import { Section, SectionUser } from '../../domain/entity/section';
import { CreateSectionUsecase, DeleteSectionUsecase, UpdateSectionUsecase } from '../../domain/usecase/section_usecases';
import * as events from './manage_section_event';
import * as states from './manage_section_state';

type Emit = Emitter<states.ManageSectionState>;

export interface ManageSectionDependencies {
  currentUser: () => Promise<{ id: string; photo: string | null }>;
  create: CreateSectionUsecase;
  update: UpdateSectionUsecase;
  remove: DeleteSectionUsecase;
  report: (error: unknown, reason: string) => void;
}

/** The reason travels as the crash report's own reason, apart from the stack, so reports group by it. */
export function reportSectionFailure(error: unknown, reason: string): void {
  errorHandler(error, stackOf(error), reason);
}

function fromLocator(): ManageSectionDependencies {
  return {
    currentUser: () => locator.get(GetCurrentUserUsecase).call(),
    create: locator.get(CreateSectionUsecase),
    update: locator.get(UpdateSectionUsecase),
    remove: locator.get(DeleteSectionUsecase),
    report: reportSectionFailure,
  };
}

/** Adds, changes and deletes one session's sections; the server makes the ids and keeps the authors. */
export class ManageSectionBloc extends Bloc<events.ManageSectionEvent, states.ManageSectionState> {
  private readonly deps: ManageSectionDependencies;

  constructor(
    private readonly sessionId: string,
    deps: ManageSectionDependencies = fromLocator(),
  ) {
    super(new states.ManageSectionInitial());
    this.deps = deps;
    this.on(events.ManageSectionAddSectionRequested, (event, emit) => this.onAdd(event, emit));
    this.on(events.ManageSectionUpdateSectionRequested, (event, emit) => this.onUpdate(event, emit));
    this.on(events.ManageSectionDeleteSectionRequested, (event, emit) => this.onDelete(event, emit));
  }

  /** The section as sent; its id is the server's to make, so a new one goes with a placeholder. */
  private async section(id: string, name: string, start: number, end: number): Promise<Section> {
    const user = await this.deps.currentUser();
    return new Section(name.trim(), id, this.sessionId, new SectionUser(user.id, user.photo ?? ''), Math.trunc(start), Math.trunc(end));
  }

  private async onAdd(event: events.ManageSectionAddSectionRequested, emit: Emit): Promise<void> {
    emit(new states.ManageSectionAddSectionInProgress());
    let section: Section;
    try {
      section = await this.section('section-id', event.name, event.start, event.end);
    } catch (error) {
      this.fail(emit, new states.ManageSectionAddSectionFailure(), error, 'Fail to get current user');
      return;
    }
    try {
      const id = await this.deps.create.call({ section });
      emit(new states.ManageSectionAddSectionSuccess(section.copyWith({ id })));
    } catch (error) {
      this.fail(emit, new states.ManageSectionAddSectionFailure(), error, 'Fail to create section');
    }
  }

  private async onUpdate(event: events.ManageSectionUpdateSectionRequested, emit: Emit): Promise<void> {
    emit(new states.ManageSectionUpdateSectionInProgress());
    let section: Section;
    try {
      section = await this.section(event.id, event.name, event.start, event.end);
    } catch (error) {
      this.fail(emit, new states.ManageSectionUpdateSectionFailure(), error, 'Fail to get current user');
      return;
    }
    try {
      await this.deps.update.call({ section });
      emit(new states.ManageSectionUpdateSectionSuccess(section));
    } catch (error) {
      this.fail(emit, new states.ManageSectionUpdateSectionFailure(), error, 'Fail to update section');
    }
  }

  private async onDelete(event: events.ManageSectionDeleteSectionRequested, emit: Emit): Promise<void> {
    emit(new states.ManageSectionDeleteSectionInProgress());
    try {
      await this.deps.remove.call({ section: event.section });
      emit(new states.ManageSectionDeleteSectionSuccess(event.section));
    } catch (error) {
      this.fail(emit, new states.ManageSectionDeleteSectionFailure(), error, 'Fail to delete section');
    }
  }

  private fail(emit: Emit, state: states.ManageSectionState, error: unknown, reason: string): void {
    this.deps.report(error, reason);
    emit(state);
  }
}
