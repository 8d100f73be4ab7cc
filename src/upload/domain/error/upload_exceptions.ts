/** The closed set of upload failures; every other failure is wrapped as unexpected. */
export abstract class UploadException extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class UnexpectedUploadException extends UploadException {}
export class TimeoutUploadException extends UploadException {}
export class CancelledUploadException extends UploadException {}
export class FileToUploadNotFoundException extends UploadException {}
export class InvalidFileUploadException extends UploadException {}
export class EmptyRemoteFileUploadException extends UploadException {}

/** Use cases pass upload errors on and wrap anything else, keeping its text and stack. */
export function asUploadException(error: unknown): UploadException {
  if (error instanceof UploadException) return error;
  if (error instanceof Error) return new UnexpectedUploadException(error.message, error.stack);
  return new UnexpectedUploadException(String(error));
}

/** Failures after which the handler stops without retrying or reporting the upload as failed. */
export function endsQuietly(error: unknown): boolean {
  return error instanceof CancelledUploadException || error instanceof FileToUploadNotFoundException;
}
