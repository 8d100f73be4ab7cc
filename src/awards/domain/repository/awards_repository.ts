import { serviceToken } from '../../../core/locator';

/** The player's awards as far as the app records practice time for them. */
export interface AwardsRepository {
  /** Whether the server accepted the start of a practice period. */
  startPracticing(): Promise<boolean>;
  stopPracticing(): Promise<boolean>;
}
export const AwardsRepository = serviceToken<AwardsRepository>('AwardsRepository');
