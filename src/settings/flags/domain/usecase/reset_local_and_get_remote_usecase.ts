import { locator } from '../../../../core/locator';
import { FeatureFlagsState } from '../../bloc/flags_state';
import { FeatureFlagsRepository } from '../repository/feature_flags_repository';

export class ResetLocalAndGetRemoteFlagsUsecase {
  constructor(private readonly repository: FeatureFlagsRepository = locator.get(FeatureFlagsRepository)) {}

  async call(): Promise<FeatureFlagsState> {
    await this.repository.resetLocalFlags();
    return FeatureFlagsState.fromJson(this.repository.getRemoteFlags());
  }
}
