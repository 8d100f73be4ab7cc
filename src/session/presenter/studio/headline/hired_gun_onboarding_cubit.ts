import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { GetHiredGunOnboardingUseCase, UpdateHiredGunOnboardingUseCase } from '../../../../onboarding/hints/domain/usecase/hint_usecases';

/** Whether the add-bandmate button pulses to point at booking a professional: once, in the first studio. */
export class HiredGunOnboardingCubit extends Cubit<boolean> {
  private readonly get = locator.get(GetHiredGunOnboardingUseCase);
  private readonly update = locator.get(UpdateHiredGunOnboardingUseCase);

  constructor() {
    super(false);
  }

  async getOnboarding(): Promise<void> {
    this.emit(await this.get.call());
  }

  async updateOnboarding(): Promise<void> {
    await this.update.call();
    this.emit(await this.get.call());
  }
}
