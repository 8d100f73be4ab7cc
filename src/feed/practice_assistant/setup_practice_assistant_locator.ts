/*
 * Registers the practice assistant's repositories and use cases with the locator, in three steps
 * that can be run apart. Each registration hands over a closure, so dependencies are looked up
 * when a use case is requested, not while the table is being built. The assistant's use cases also
 * receive a shared error reporter; the onboarding ones do not.
 */
import { BaseHttpClient } from '../../api/base';
import { locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { LocalStorage } from '../../shared/adapters/local_storage/local_storage';
import type { ErrorReporter } from '../domain/usecase/error_reporter';
import {
  PracticeAssistantOnboardingRepositoryImpl,
  PracticeAssistantRepositoryImpl,
} from './data/repository/practice_assistant_repository_impl';
import {
  PracticeAssistantOnboardingRepository,
  PracticeAssistantRepository,
} from './domain/repository/practice_assistant_repository';
import {
  GetPracticeAssistantOnboardingUsecase,
  GetPracticeAssistantOnboardingUsecaseImpl,
  GetPracticeAssistantStateUsecase,
  GetPracticeAssistantStateUsecaseImpl,
  GetSessionPracticeAssistantDataUsecase,
  GetSessionPracticeAssistantDataUsecaseImpl,
  ReportAssistantUsecase,
  ReportAssistantUsecaseImpl,
  UpdatePracticeAssistantOnboardingUsecase,
  UpdatePracticeAssistantOnboardingUsecaseImpl,
  UpdatePracticeAssistantStateUsecase,
  UpdatePracticeAssistantStateUsecaseImpl,
} from './domain/usecase/practice_assistant_usecases';

/**
 * Passes all three arguments on, so the stack and context given by a use case reach errorHandler
 * too.
 */
const report: ErrorReporter = (error, stack, context) => {
  errorHandler(error, stack, context);
};

/**
 * A function and not a stored value: a lookup made while this module loads would come before
 * PracticeAssistantRepository is registered.
 */
const repository = () => locator.get(PracticeAssistantRepository);

/** Each use case works on a repository of its own, which opens its box on first use. */
export function setupPracticeAssistantLocator(): void {
  // The HTTP client and the local storage must be registered by the time a repository is first
  // requested, though not yet when this runs.
  locator.registerFactory(
    PracticeAssistantRepository,
    () => new PracticeAssistantRepositoryImpl(locator.get(BaseHttpClient), locator.get(LocalStorage)),
  );
  locator.registerFactory(GetPracticeAssistantStateUsecase, () => new GetPracticeAssistantStateUsecaseImpl(repository(), report));
  locator.registerFactory(
    UpdatePracticeAssistantStateUsecase,
    () => new UpdatePracticeAssistantStateUsecaseImpl(repository(), report),
  );
  locator.registerFactory(
    GetSessionPracticeAssistantDataUsecase,
    () => new GetSessionPracticeAssistantDataUsecaseImpl(repository(), report),
  );
}

/** The problem report sits apart: the feed's table registers it before the assistant's data. */
export function setupReportAssistantLocator(): void {
  // The repository lookup waits inside the factory, which is why this may run before
  // setupPracticeAssistantLocator; the use case can be resolved only after both have run.
  locator.registerFactory(ReportAssistantUsecase, () => new ReportAssistantUsecaseImpl(repository(), report));
}

export function setupPracticeAssistantOnboardingLocator(): void {
  locator.registerFactory(PracticeAssistantOnboardingRepository, () => new PracticeAssistantOnboardingRepositoryImpl());
  // Shadows the module's own repository helper on purpose of type: the use cases below need the
  // onboarding repository, and without this line they would be given the assistant's.
  const repository = () => locator.get(PracticeAssistantOnboardingRepository);
  locator.registerFactory(
    GetPracticeAssistantOnboardingUsecase,
    () => new GetPracticeAssistantOnboardingUsecaseImpl(repository()),
  );
  locator.registerFactory(
    UpdatePracticeAssistantOnboardingUsecase,
    () => new UpdatePracticeAssistantOnboardingUsecaseImpl(repository()),
  );
}
