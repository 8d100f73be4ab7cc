/**
 * The sessions this app has learnt are deleted: its own delete, the server's "none" for one, or the owner's
 * notice on the user's channel. A deleted session never comes back, so asking the server for one again can only
 * be refused; whatever still reads it (a holder that outlived its screen) is answered "none" here instead.
 */
export class DeletedSessions {
  private readonly ids = new Set<string>();

  note(sessionId: string): void {
    this.ids.add(sessionId);
  }

  has(sessionId: string): boolean {
    return this.ids.has(sessionId);
  }
}
