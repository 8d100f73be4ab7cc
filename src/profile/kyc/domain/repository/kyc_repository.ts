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
  /** Forgets the stored step, so that the next wizard starts at its first one. */
  abstract clearLastActiveKycRoute(): Promise<void>;
  /** The form is kept on the device until the server accepts it; a conflict means the server already has answers. */
  abstract createKycProfile(fields: KycFields): Promise<void>;
  abstract updateKycProfile(fields: KycFields): Promise<void>;
}
