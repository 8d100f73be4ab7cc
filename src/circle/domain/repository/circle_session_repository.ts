/** Sessions recorded for a circle event. */
export abstract class CircleSessionRepository {
  /** The new session's id. */
  abstract createSession(name: string, postId: string): Promise<string>;
}
