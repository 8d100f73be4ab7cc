/*
 * Fetches the onboarding content from remote configuration, and reads or sets the local flag that
 * says the onboarding was seen. The implementations run their work through guarded, so a failure
 * in the remote, the preferences or the parsing reaches the caller by way of
 * UnexpectedOnboardingException.wrap. For the content, the start-up fetch is awaited first, then
 * the JSON value is checked and its texts become constructor arguments.
 */
import type { RemoteConfiguration } from '../../../firebase/remote_configuration';
import { Preference, type LocalPreferences } from '../../../shared/preferences/preferences';
import { OnboardingConfiguration } from '../entity/onboarding_configuration';
import { UnexpectedOnboardingException } from '../error/onboarding_exception';

/**
 * The order must match the constructor parameters of OnboardingConfiguration, because the texts
 * are spread into it by position. All are strings, so a swapped pair would still compile and fill
 * the wrong fields.
 */
const members = ['session_title', 'session_video', 'profile_name', 'profile_location', 'profile_picture'] as const;

/** Reads the remote "onboarding" object; a member that is present but not text fails the whole read. */
export function readOnboardingConfiguration(value: unknown): OnboardingConfiguration {
  // Both null and arrays have typeof 'object', so each needs its own test before members are
  // looked up.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnexpectedOnboardingException('The remote "onboarding" is not an object');
  }
  const texts = members.map((member) => {
    const text = (value as Record<string, unknown>)[member];
    if (text === undefined || text === null) return '';
    if (typeof text !== 'string') throw new UnexpectedOnboardingException(`"${member}" of the remote "onboarding" is not text`);
    return text.trim();
  });
  return new OnboardingConfiguration(...(texts as [string, string, string, string, string]));
}

async function guarded<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it bypass
    // the catch. A synchronous throw from run is caught here as well.
    return await run();
  } catch (error) {
    throw UnexpectedOnboardingException.wrap(error);
  }
}

export abstract class GetOnboardingConfigurationUseCase {
  abstract call(): Promise<OnboardingConfiguration>;
}

export class GetOnboardingConfigurationUseCaseImpl extends GetOnboardingConfigurationUseCase {
  constructor(private readonly remote: RemoteConfiguration) {
    super();
  }

  call(): Promise<OnboardingConfiguration> {
    return guarded(async () => {
      // A first run has no stored copy: the tour's sample session is this run's answer.
      await this.remote.initialize();
      return readOnboardingConfiguration(this.remote.getAsJson('onboarding'));
    });
  }
}

export abstract class GetOnboardingSeenUseCase {
  abstract call(): Promise<boolean>;
}

export class GetOnboardingSeenUseCaseImpl extends GetOnboardingSeenUseCase {
  constructor(private readonly preferences: LocalPreferences) {
    super();
  }

  call(): Promise<boolean> {
    return guarded(() => this.preferences.get(Preference.onboardingAlreadySeen));
  }
}

export abstract class UpdateOnboardingSeenUseCase {
  abstract call(): Promise<void>;
}

export class UpdateOnboardingSeenUseCaseImpl extends UpdateOnboardingSeenUseCase {
  constructor(private readonly preferences: LocalPreferences) {
    super();
  }

  call(): Promise<void> {
    return guarded(async () => {
      // The store reports a failed write instead of throwing; here it must not pass for a stored flag.
      if (!(await this.preferences.set(Preference.onboardingAlreadySeen, true))) {
        throw new UnexpectedOnboardingException('The onboarding-seen flag could not be stored');
      }
    });
  }
}
