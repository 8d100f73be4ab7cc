import type { KycFields } from '../entity/kyc_fields';
import { KycProfileException, UnexpectedKycProfileRepositoryException } from '../error/kyc_profile_exceptions';
import type { KycRepository } from '../repository/kyc_repository';

async function guarded(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    if (error instanceof KycProfileException) throw error;
    throw new UnexpectedKycProfileRepositoryException(String(error), error instanceof Error ? error.stack : undefined);
  }
}

export abstract class CreateKycProfileUsecase {
  abstract call(fields: KycFields): Promise<void>;
}

export class CreateKycProfileUsecaseImpl extends CreateKycProfileUsecase {
  constructor(private readonly repository: KycRepository) {
    super();
  }

  call(fields: KycFields): Promise<void> {
    return guarded(() => this.repository.createKycProfile(fields));
  }
}

export abstract class UpdateKycProfileUsecase {
  abstract call(fields: KycFields): Promise<void>;
}

export class UpdateKycProfileUsecaseImpl extends UpdateKycProfileUsecase {
  constructor(private readonly repository: KycRepository) {
    super();
  }

  call(fields: KycFields): Promise<void> {
    return guarded(() => this.repository.updateKycProfile(fields));
  }
}

export abstract class ClearLastActiveKycRouteUsecase {
  abstract call(): Promise<void>;
}

export class ClearLastActiveKycRouteUsecaseImpl extends ClearLastActiveKycRouteUsecase {
  constructor(private readonly repository: KycRepository) {
    super();
  }

  call(): Promise<void> {
    return this.repository.clearLastActiveKycRoute();
  }
}
