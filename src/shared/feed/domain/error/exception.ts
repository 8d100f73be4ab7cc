/**
 * The mark of an expected failure (a refused request, unreadable data) as opposed to a programming error. The
 * feed use cases recover from exceptions (report, then the cached page) and let everything else through.
 */
export abstract class Exception extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }

  override toString(): string {
    return `${this.name}: (${this.message})`;
  }
}

/** Exceptions of ours, an undecodable answer and a failed local store; not type errors or plain thrown values. */
export function isException(error: unknown): boolean {
  return error instanceof Exception || error instanceof SyntaxError || error instanceof DOMException;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
