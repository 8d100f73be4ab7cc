/** Every failure of the update center's data. */
export abstract class UpdatesException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.name}: (${this.detail})`;
  }
}

export class UnexpectedUpdatesException extends UpdatesException {}

/** The server refused an action's callback. */
export class FailedToExecuteUpdatesException extends UpdatesException {}

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
