import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { LocalPreferences, Preference } from '../../../shared/preferences/preferences';

/** Whether the join disclaimer was already seen; none until the preference has been read. */
export class JoinEventOnboardingCubit extends Cubit<boolean | null> {
  private readonly read: Promise<boolean>;

  constructor(private readonly preferences: () => LocalPreferences = () => locator.get(LocalPreferences)) {
    super(null);
    this.read = this.getHasSeenOnboarding();
  }

  /** The stored answer, once read: a join waits for it rather than guessing. */
  hasSeenOnboarding(): Promise<boolean> {
    return this.state === null ? this.read : Promise.resolve(this.state);
  }

  async getHasSeenOnboarding(): Promise<boolean> {
    const seen = await this.preferences().get(Preference.eventOnboardingAlreadySeen);
    if (!this.isClosed) this.emit(seen);
    return seen;
  }

  async setHasSeenOnboarding(): Promise<void> {
    const stored = await this.preferences().set(Preference.eventOnboardingAlreadySeen, true);
    if (!this.isClosed) this.emit(stored);
  }
}
