import type { KycFields } from '../entity/kyc_fields';

export abstract class KycRepository {
  abstract loadUserFilledKycFields(userId: string): Promise<KycFields>;
  /** The answers the server has not accepted yet, or none. */
  abstract loadPendingKycFields(): Promise<KycFields | null>;
}
