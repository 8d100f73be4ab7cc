/*
 * Turns whatever a profile read or write throws into a ProfileException, keeping the original
 * stack where there is one.
 */
import { ProfileException, UnexpectedProfileException } from '../error/profile_exceptions';

export const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** A `ProfileException` passes unchanged; anything else becomes the feature's unexpected failure. */
export async function asProfileFailure<T>(run: () => Promise<T>, otherwise: (error: unknown) => ProfileException): Promise<T> {
  try {
    // Awaited inside the try, so a rejection and an error thrown before any promise exists are
    // both mapped.
    return await run();
  } catch (error) {
    if (error instanceof ProfileException) throw error;
    throw otherwise(error);
  }
}

export const unexpected = (message: string, error: unknown, withStack = true) =>
  new UnexpectedProfileException(message, withStack ? stackOf(error) : undefined);
