import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { CreateUntitledSessionFromEventUsecase } from '../../domain/usecase/post_usecases';
import { CreateSessionFailure, CreateSessionInProgress, CreateSessionInitial, type CreateSessionState, CreateSessionSuccess } from './create_session_state';

export type CreateEventSession = (postId: string) => Promise<string>;

const createWithUsecase: CreateEventSession = (postId) => locator.get(CreateUntitledSessionFromEventUsecase).call({ postId });

/** Makes an untitled session for the event; a tap while one is being made makes none. */
export class CreateSessionCubit extends Cubit<CreateSessionState> {
  constructor(
    readonly postId: string,
    private readonly create: CreateEventSession = createWithUsecase,
  ) {
    super(new CreateSessionInitial());
  }

  async createSession(): Promise<void> {
    if (this.state instanceof CreateSessionInProgress) return;
    this.emit(new CreateSessionInProgress());
    try {
      const sessionId = await this.create(this.postId);
      if (!this.isClosed) this.emit(new CreateSessionSuccess(sessionId));
    } catch (error) {
      console.debug('[CreateSessionCubit] Unable to create a session for the event', error);
      if (!this.isClosed) this.emit(new CreateSessionFailure());
    }
  }
}
