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

  /**
   * The pending form wins: it holds what the user answered after the server's copy was made, and the server's
   * answers fill only what it lacks.
   */
  async call(userId: string, { mergeWithPending = false }: { mergeWithPending?: boolean } = {}): Promise<KycFields> {
    try {
      const [answers, pending] = await Promise.all([
        this.repository.loadUserFilledKycFields(userId),
        mergeWithPending ? this.repository.loadPendingKycFields() : Promise.resolve(null),
      ]);
      return pending === null ? answers : pending.merge(answers);
    } catch (error) {
      if (error instanceof KycProfileException) throw error;
      throw new UnexpectedKycProfileRepositoryException(String(error), error instanceof Error ? error.stack : undefined);
    }
  }
}
