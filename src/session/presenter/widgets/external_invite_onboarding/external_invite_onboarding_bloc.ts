import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import {
  GetInviteOnboardingUseCase,
  GetOnboardingOfExternalInviteInStudioUseCase,
  UpdateInviteOnboardingUseCase,
} from '../../../../external_invite/domain/usecase/invite_onboarding_usecases';
import { ExternalInviteOnboardingEvent, ExternalInviteOnboardingLoaded, ExternalInviteOnboardingUpdated } from './external_invite_onboarding_event';
import { ExternalInviteOnboardingInitial, type ExternalInviteOnboardingState, ExternalInviteUpdateStep } from './external_invite_onboarding_state';

/**
 * The studio's invite hint for one screen. One handler takes every event, so a load sent right after an update
 * waits for the update to be stored and reads the new flags.
 */
export class ExternalInviteOnboardingBloc extends Bloc<ExternalInviteOnboardingEvent, ExternalInviteOnboardingState> {
  private readonly studioStep = locator.get(GetOnboardingOfExternalInviteInStudioUseCase);
  private readonly update = locator.get(UpdateInviteOnboardingUseCase);
  private readonly read = locator.get(GetInviteOnboardingUseCase);

  constructor() {
    super(new ExternalInviteOnboardingInitial());
    this.on(ExternalInviteOnboardingEvent, async (event, emit) => {
      if (event instanceof ExternalInviteOnboardingLoaded) {
        emit(new ExternalInviteUpdateStep(await this.studioStep.call()));
      } else if (event instanceof ExternalInviteOnboardingUpdated) {
        await this.update.call((await this.read.call()).copyWith({ addNewPlayerPulse: false }));
      }
    });
  }
}
