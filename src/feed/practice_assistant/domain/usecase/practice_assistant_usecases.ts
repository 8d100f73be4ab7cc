/*
 * Stands between the practice assistant's presenters and its repositories, and settles what a
 * failure looks like to a caller. Each use case comes as an interface, a service token of the same
 * name and an Impl class that gets its repository through the constructor. The four that work on
 * PracticeAssistantRepository catch a rejection; expected kinds go up unreported, the rest pass
 * through one shared helper that reports the original and returns a replacement to throw. The two
 * onboarding ones hand back the repository's promise untouched, so their callers deal with the
 * failure.
 */
import { serviceToken } from '../../../../core/locator';
import { errorText, stackOf } from '../../../../shared/feed/domain/error/exception';
import type { ErrorReporter } from '../../../domain/usecase/error_reporter';
import type {
  PracticeAssistantData,
  PracticeAssistantModel,
  PracticeAssistantOnboarding,
} from '../entity/practice_assistant_data';
import {
  PracticeAssistantDataMissingException,
  SessionDataNotFoundException,
  SubmitPracticeReportRepositoryException,
  UnexpectedPracticeAssistantException,
} from '../error/practice_assistant_exceptions';
import type {
  PracticeAssistantOnboardingRepository,
  PracticeAssistantRepository,
} from '../repository/practice_assistant_repository';

/**
 * Reports the failure itself (so its kind, its stack and a sign-out that ended it reach the reporter) with the
 * context text, and gives the exception callers see instead.
 */
function unexpected(report: ErrorReporter, context: string, error: unknown): UnexpectedPracticeAssistantException {
  report(error, stackOf(error), context);
  // Returned, not thrown, so that the call sites write `throw unexpected(...)` and the compiler
  // can see that their catch blocks end there. Only the text of the original goes into the new
  // exception, which is why the report comes first.
  return new UnexpectedPracticeAssistantException(errorText(error));
}

export interface GetSessionPracticeAssistantDataUsecase {
  call(args: { sessionId: string }): Promise<PracticeAssistantData>;
}
/**
 * Shares its name with the interface above, which is gone at run time: this constant is the value
 * the locator can be asked for, and one import brings both.
 */
export const GetSessionPracticeAssistantDataUsecase = serviceToken<GetSessionPracticeAssistantDataUsecase>(
  'GetSessionPracticeAssistantDataUsecase',
);
export class GetSessionPracticeAssistantDataUsecaseImpl implements GetSessionPracticeAssistantDataUsecase {
  constructor(
    private readonly repository: PracticeAssistantRepository,
    private readonly report: ErrorReporter,
  ) {}

  async call({ sessionId }: { sessionId: string }): Promise<PracticeAssistantData> {
    try {
      // The await matters: a bare `return` of the promise would leave the try block before a
      // rejection arrives, and the catch below would not run.
      return await this.repository.getSessionPracticeAssistantData(sessionId);
    } catch (error) {
      // Tested before the general case, as a session without data is an expected answer: callers
      // get a kind of its own and the reporter hears nothing.
      if (error instanceof SessionDataNotFoundException) throw new PracticeAssistantDataMissingException(errorText(error));
      throw unexpected(this.report, `Could not fetch PracticeAssistantData for session ${sessionId}`, error);
    }
  }
}

export interface GetPracticeAssistantStateUsecase {
  call(): Promise<PracticeAssistantModel>;
}
export const GetPracticeAssistantStateUsecase = serviceToken<GetPracticeAssistantStateUsecase>(
  'GetPracticeAssistantStateUsecase',
);
export class GetPracticeAssistantStateUsecaseImpl implements GetPracticeAssistantStateUsecase {
  constructor(
    private readonly repository: PracticeAssistantRepository,
    private readonly report: ErrorReporter,
  ) {}

  /**
   * A rejection has already been reported when the caller sees it, so the bloc falls back to its
   * initial state without reporting again.
   */
  async call(): Promise<PracticeAssistantModel> {
    try {
      return await this.repository.fetchFromCache();
    } catch (error) {
      throw unexpected(this.report, 'Could not retrieve PracticeAssistantBloc cached state', error);
    }
  }
}

export interface UpdatePracticeAssistantStateUsecase {
  call(args: { model: PracticeAssistantModel }): Promise<void>;
}
export const UpdatePracticeAssistantStateUsecase = serviceToken<UpdatePracticeAssistantStateUsecase>(
  'UpdatePracticeAssistantStateUsecase',
);
export class UpdatePracticeAssistantStateUsecaseImpl implements UpdatePracticeAssistantStateUsecase {
  constructor(
    private readonly repository: PracticeAssistantRepository,
    private readonly report: ErrorReporter,
  ) {}

  async call({ model }: { model: PracticeAssistantModel }): Promise<void> {
    try {
      await this.repository.updateCache(model);
    } catch (error) {
      throw unexpected(this.report, 'Could not update PracticeAssistantBloc cached state', error);
    }
  }
}

/**
 * The first two also go into the error context: 'session' and 's1' give "Couldn't submit practice
 * assistant report. session: s1". The user's description is left out of that text.
 */
export interface ReportArgs {
  contentType: string;
  contentTypeId: string;
  description: string;
}
export interface ReportAssistantUsecase {
  call(args: ReportArgs): Promise<void>;
}
export const ReportAssistantUsecase = serviceToken<ReportAssistantUsecase>('ReportAssistantUsecase');
export class ReportAssistantUsecaseImpl implements ReportAssistantUsecase {
  constructor(
    private readonly repository: PracticeAssistantRepository,
    private readonly report: ErrorReporter,
  ) {}

  async call({ contentType, contentTypeId, description }: ReportArgs): Promise<void> {
    try {
      await this.repository.report(contentType, contentTypeId, description);
    } catch (error) {
      // Goes up unchanged and unreported, so the caller can still tell it by its class; after the
      // wrapping below that class would be lost.
      if (error instanceof SubmitPracticeReportRepositoryException) throw error;
      throw unexpected(
        this.report,
        `Couldn't submit practice assistant report. ${contentType}: ${contentTypeId}`,
        error,
      );
    }
  }
}

export interface GetPracticeAssistantOnboardingUsecase {
  call(): Promise<PracticeAssistantOnboarding>;
}
export const GetPracticeAssistantOnboardingUsecase = serviceToken<GetPracticeAssistantOnboardingUsecase>(
  'GetPracticeAssistantOnboardingUsecase',
);
export class GetPracticeAssistantOnboardingUsecaseImpl implements GetPracticeAssistantOnboardingUsecase {
  constructor(private readonly repository: PracticeAssistantOnboardingRepository) {}

  /**
   * Neither async nor guarded: a rejection reaches the caller as the repository made it, unwrapped
   * and unreported.
   */
  call(): Promise<PracticeAssistantOnboarding> {
    return this.repository.get();
  }
}

export interface UpdatePracticeAssistantOnboardingUsecase {
  call(args: { onboarding: PracticeAssistantOnboarding }): Promise<void>;
}
export const UpdatePracticeAssistantOnboardingUsecase = serviceToken<UpdatePracticeAssistantOnboardingUsecase>(
  'UpdatePracticeAssistantOnboardingUsecase',
);
export class UpdatePracticeAssistantOnboardingUsecaseImpl implements UpdatePracticeAssistantOnboardingUsecase {
  constructor(private readonly repository: PracticeAssistantOnboardingRepository) {}

  /**
   * The caller needs the rejection itself: the onboarding cubit emits the new flags only after
   * this promise has resolved.
   */
  call({ onboarding }: { onboarding: PracticeAssistantOnboarding }): Promise<void> {
    return this.repository.update(onboarding);
  }
}
