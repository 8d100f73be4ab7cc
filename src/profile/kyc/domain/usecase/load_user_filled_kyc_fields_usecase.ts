import type { KycFields } from '../entity/kyc_fields';
import { KycProfileException, UnexpectedKycProfileRepositoryException } from '../error/kyc_profile_exceptions';
import type { KycRepository } from '../repository/kyc_repository';

export abstract class LoadUserFilledKycFieldsUsecase {
  abstract call(userId: string, options?: { mergeWithPending?: boolean }): Promise<KycFields>;
}

export class LoadUserFilledKycFieldsUsecaseImpl extends LoadUserFilledKycFieldsUsecase {
  constructor(private readonly repository: KycRepository) {
    super();
  }

  /** What the server holds wins; the pending form fills only what it lacks. */
  async call(userId: string, { mergeWithPending = false }: { mergeWithPending?: boolean } = {}): Promise<KycFields> {
    try {
      const [answers, pending] = await Promise.all([
        this.repository.loadUserFilledKycFields(userId),
        mergeWithPending ? this.repository.loadPendingKycFields() : Promise.resolve(null),
      ]);
      return pending === null ? answers : answers.merge(pending);
    } catch (error) {
      if (error instanceof KycProfileException) throw error;
      throw new UnexpectedKycProfileRepositoryException(String(error), error instanceof Error ? error.stack : undefined);
    }
  }
}
