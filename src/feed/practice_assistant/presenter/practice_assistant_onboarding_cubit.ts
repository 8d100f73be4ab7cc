import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { PracticeAssistantOnboarding } from '../domain/entity/practice_assistant_data';
import {
  GetPracticeAssistantOnboardingUsecase,
  UpdatePracticeAssistantOnboardingUsecase,
} from '../domain/usecase/practice_assistant_usecases';

/** The flags behind the practice tools' "new feature" marks. */
export class PracticeAssistantOnboardingCubit extends Cubit<PracticeAssistantOnboarding> {
  constructor() {
    super(new PracticeAssistantOnboarding());
  }

  async check(): Promise<void> {
    this.emit(await locator.get(GetPracticeAssistantOnboardingUsecase).call());
  }

  /** Shown only once stored, so a failed write leaves the marks as they were. */
  async update(onboarding: PracticeAssistantOnboarding): Promise<void> {
    await locator.get(UpdatePracticeAssistantOnboardingUsecase).call({ onboarding });
    this.emit(onboarding);
  }
}

/** A mark that could not be stored stays as it was; the failure still reaches the app's error reporting. */
export function storeOnboarding(
  cubit: PracticeAssistantOnboardingCubit,
  onboarding: PracticeAssistantOnboarding,
  report: (error: unknown) => void = errorHandler,
): void {
  cubit.update(onboarding).catch((error: unknown) => report(error));
}
