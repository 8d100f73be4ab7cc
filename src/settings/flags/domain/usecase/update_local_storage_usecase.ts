import { locator } from '../../../../core/locator';
import { FeatureFlagsRepository } from '../repository/feature_flags_repository';

export class UpdateLocalFlagUsecase {
  constructor(private readonly repository: FeatureFlagsRepository = locator.get(FeatureFlagsRepository)) {}

  call({ key, value }: { key: string; value: boolean }): Promise<void> {
    return this.repository.setLocalFlag(key, value);
  }
}
