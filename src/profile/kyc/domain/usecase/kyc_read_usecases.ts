import type { KycFields } from '../entity/kyc_fields';
import { KycProfileException, UnexpectedKycProfileRepositoryException } from '../error/kyc_profile_exceptions';
import type { KycRepository } from '../repository/kyc_repository';

const wrapped = (error: unknown) =>
  error instanceof KycProfileException ? error : new UnexpectedKycProfileRepositoryException(String(error), error instanceof Error ? error.stack : undefined);

export abstract class LoadKycFieldsUsecase {
  abstract call(): Promise<KycFields>;
}

export class LoadKycFieldsUsecaseImpl extends LoadKycFieldsUsecase {
  constructor(private readonly repository: KycRepository) {
    super();
  }

  async call(): Promise<KycFields> {
    try {
      return await this.repository.loadKycFields();
    } catch (error) {
      throw wrapped(error);
    }
  }
}

export abstract class GetKycPendingFields {
  abstract call(): Promise<KycFields | null>;
}

export class GetKycPendingFieldsImpl extends GetKycPendingFields {
  constructor(private readonly repository: KycRepository) {
    super();
  }

  async call(): Promise<KycFields | null> {
    try {
      return await this.repository.loadPendingKycFields();
    } catch (error) {
      throw new UnexpectedKycProfileRepositoryException(undefined, error instanceof Error ? error.stack : undefined);
    }
  }
}

export abstract class GetLastActiveKycRouteUsecase {
  abstract call(): Promise<string | null>;
}

export class GetLastActiveKycRouteUsecaseImpl extends GetLastActiveKycRouteUsecase {
  constructor(private readonly repository: KycRepository) {
    super();
  }

  call(): Promise<string | null> {
    return this.repository.getLastActiveKycRoute();
  }
}

export abstract class SetLastActiveKycRouteUsecase {
  abstract call(route: string): Promise<void>;
}

export class SetLastActiveKycRouteUsecaseImpl extends SetLastActiveKycRouteUsecase {
  constructor(private readonly repository: KycRepository) {
    super();
  }

  call(route: string): Promise<void> {
    return this.repository.setLastActiveKycRoute(route);
  }
}
