/**
 * Asks for a session by id; the bloc's constructor sends it.
 */
export abstract class SessionDataEvent {}

export class SessionDataFetchRequested extends SessionDataEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}
