import { serviceToken } from '../../../core/locator';
import type { Awards } from '../entity/awards';
import type { Sticker } from '../entity/sticker';

/** A user's awards, practice time and the mission stickers. */
export interface AwardsRepository {
  /** Whether the server accepted the start of a practice period. */
  startPracticing(): Promise<boolean>;
  stopPracticing(): Promise<boolean>;
  /** Asks the server to give the signed-in player a sticker; whether it accepted. */
  giveSticker(stickerId: string): Promise<boolean>;
  /** The mission stickers, from the local copy or from the server (then kept as the copy when asked). */
  getMissions(options: { locally: boolean; updateCache: boolean }): Promise<Sticker[]>;
  /** Any user's awards, or the local copy of the last ones kept; "v4" adds the current step. */
  getAwards(options: { locally: boolean; updateCache: boolean; userId: string; withCurrentStep?: boolean }): Promise<Awards>;
}
export const AwardsRepository = serviceToken<AwardsRepository>('AwardsRepository');
