import { Bloc, type Emitter, Equatable, sequential } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { SessionCollaborator } from '../../domain/entity/session_collaborator';
import { ProfileException } from '../../domain/error/profile_exceptions';
import { GetTopCollaboratorsUsecase } from '../../domain/usecase/profile_read_usecases';

export abstract class TopCollaboratorsState extends Equatable {
  constructor(readonly collaborators: readonly SessionCollaborator[]) {
    super();
  }
  props(): readonly unknown[] {
    return [this.collaborators];
  }
}
export class TopCollaboratorsLoadInProgress extends TopCollaboratorsState {
  constructor() {
    super([]);
  }
}
export class TopCollaboratorsLoadSuccess extends TopCollaboratorsState {}
export class TopCollaboratorsLoadFailure extends TopCollaboratorsState {
  constructor() {
    super([]);
  }
}

export class TopCollaboratorsLoaded {
  constructor(readonly userId: string) {}
}

/** Every top collaborator of a user, in the server's order. */
export class TopCollaboratorsBloc extends Bloc<TopCollaboratorsLoaded, TopCollaboratorsState> {
  constructor(private readonly usecase: Pick<GetTopCollaboratorsUsecase, 'call'> = locator.get(GetTopCollaboratorsUsecase)) {
    super(new TopCollaboratorsLoadInProgress());
    this.on(TopCollaboratorsLoaded, (event, emit) => this.load(event, emit), sequential());
  }

  private async load(event: TopCollaboratorsLoaded, emit: Emitter<TopCollaboratorsState>): Promise<void> {
    // A retry after a failure shows that it is asking again.
    if (this.state instanceof TopCollaboratorsLoadFailure) emit(new TopCollaboratorsLoadInProgress());
    try {
      emit(new TopCollaboratorsLoadSuccess(await this.usecase.call(event.userId)));
    } catch (error) {
      if (!(error instanceof ProfileException)) throw error;
      emit(new TopCollaboratorsLoadFailure());
    }
  }
}
