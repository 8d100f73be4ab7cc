/*
 * Sends a request to discard a session's generated preview and tells listeners when the server
 * call has gone through. One event starts the call; success moves the state from initial to
 * discarded, and failure goes to the shared error stream instead.
 */
import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import type { Session } from '../../../domain/entity/session';
import { DiscardPreviewUseCase } from '../../../domain/usecase/session_usecases';

export abstract class SessionPreviewEvent {}
export class SessionPreviewDiscardRequested extends SessionPreviewEvent {}

export abstract class SessionPreviewState extends Equatable {
  abstract readonly kind: string;
  props(): readonly unknown[] {
    return [this.kind];
  }
}
export class SessionPreviewInitial extends SessionPreviewState {
  readonly kind = 'SessionPreviewInitial';
}
export class SessionPreviewDiscarded extends SessionPreviewState {
  readonly kind = 'SessionPreviewDiscarded';
}

/** Discards the generated preview on the server; the studio leaves the preview once the session says so. */
export class SessionPreviewBloc extends Bloc<SessionPreviewEvent, SessionPreviewState> {
  constructor(
    readonly session: Session,
    private readonly discardPreview: DiscardPreviewUseCase = locator.get(DiscardPreviewUseCase),
    private readonly errors: () => ErrorStream = () => locator.get(ErrorStream),
  ) {
    super(new SessionPreviewInitial());
    this.on(SessionPreviewDiscardRequested, async (_event, emit) => {
      try {
        // The discarded state is emitted only after this call resolves, so listeners cannot see it
        // while the outcome is open.
        await this.discardPreview.call({ sessionId: this.session.id });
        emit(new SessionPreviewDiscarded());
      } catch {
        // No state is emitted on failure: the bloc stays as it was, and the same event can be
        // added again.
        this.errors().newError('');
      }
    });
  }
}
