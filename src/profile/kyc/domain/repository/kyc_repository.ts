import type { KycFields } from '../entity/kyc_fields';

export abstract class KycRepository {
  /** The catalogue of choices. */
  abstract loadKycFields(): Promise<KycFields>;
  abstract loadUserFilledKycFields(userId: string): Promise<KycFields>;
  /** The answers the server has not accepted yet, or none. */
  abstract loadPendingKycFields(): Promise<KycFields | null>;
  /** The wizard step the user last moved forward to. */
  abstract getLastActiveKycRoute(): Promise<string | null>;
  abstract setLastActiveKycRoute(route: string): Promise<void>;
}
