import { locator } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import { FeatureFlagsState } from '../../bloc/flags_state';
import { FeatureFlagsRepository } from '../repository/feature_flags_repository';

/** The remote flags with every local override laid over them. */
export class GetInitFeatureFlagsStateUsecase {
  constructor(private readonly repository: FeatureFlagsRepository = locator.get(FeatureFlagsRepository)) {}

  async call(): Promise<FeatureFlagsState> {
    let overrides: Record<string, boolean> = {};
    try {
      overrides = await this.repository.getLocalFlags();
    } catch (error) {
      // Start-up waits on this: unreadable overrides must not keep the app from showing, so the remote values hold.
      errorHandler(error, error instanceof Error ? error.stack : undefined);
    }
    return FeatureFlagsState.fromJson({ ...this.repository.getRemoteFlags(), ...overrides });
  }
}
