import type { Track } from '../domain/entity/track';

/** The studio's solo view as these lists need it: opened on a track, with the ids it can page through. */
export interface SoloViewOpener {
  soloViewOpened(track: Track, trackIds: readonly string[]): void;
}

/**
 * At most one loading operation at a time: starting one cancels the one before, and a cancelled operation
 * yields nothing.
 */
export class ExecutionCancelable {
  private current: { cancelled: boolean } | null = null;
  lastStart: Date | null = null;

  async executeCancelableOperation<T>(operation: () => Promise<T>): Promise<T | null> {
    this.lastStart = new Date();
    if (this.current) this.current.cancelled = true;
    const token = { cancelled: false };
    this.current = token;
    const value = await operation();
    return token.cancelled ? null : value;
  }
}
