import { PersistedCubit } from '@zuvonia/bloc';
import { errorHandler } from '../firebase/error_handler';
import { OnboardingType, onboardingTypeFromString, onboardingTypeValue } from './onboarding_type';

export type OnboardingSeenState = Readonly<Record<OnboardingType, boolean>>;

const initialState: OnboardingSeenState = { finishRecordingDisclaimer: false };

/** Which one-time disclaimers the user has seen; app-wide, kept across runs. */
export class OnboardingSeenCubit extends PersistedCubit<OnboardingSeenState> {
  constructor() {
    super(initialState);
    this.hydrate();
    // What was restored, or the initial state in place of anything unusable, is what the store holds from now.
    this.persistNow();
  }

  get storageKey(): string {
    return 'OnboardingSeenCubit';
  }

  markAsSeen(): void {
    this.emit({ ...this.state, finishRecordingDisclaimer: true });
  }

  toJson(state: OnboardingSeenState): unknown {
    return Object.fromEntries((Object.keys(state) as OnboardingType[]).map((type) => [onboardingTypeValue(type), state[type]]));
  }

  /** Anything unexpected (an unknown key, a value that is not a truth value) gives the initial state. */
  fromJson(json: unknown): OnboardingSeenState | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const restored: Record<OnboardingType, boolean> = { ...initialState };
    try {
      for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
        if (typeof value !== 'boolean') return null;
        restored[onboardingTypeFromString(key)] = value;
      }
    } catch {
      return null;
    }
    return restored;
  }

  protected override onError(error: unknown): void {
    super.onError(error);
    errorHandler(error);
  }
}
