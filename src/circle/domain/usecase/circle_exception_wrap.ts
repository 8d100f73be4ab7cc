import { CircleException, UnexpectedCircleException } from '../error/circle_exceptions';

/** A circle failure as it is; anything else as an unexpected one with its text and stack. */
export async function wrappingFailures<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof CircleException) throw error;
    throw new UnexpectedCircleException(error instanceof Error ? error.message : String(error), error instanceof Error ? error.stack : undefined);
  }
}
