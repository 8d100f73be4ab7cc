/*
 * Holds whether the track options hint is due, over a store that defaults to two use cases from
 * the locator. The state starts as false; check copies the stored value into it, and update writes
 * a new value before showing it.
 */
import { Cubit, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../../../core/locator';
import type { MixerOnboarding } from '../../../../../onboarding/hints/domain/entity/hint_records';
import { GetMixerOnboardingUsecase, UpdateMixerOnboardingUsecase } from '../../../../../onboarding/hints/domain/usecase/hint_usecases';

export class MixerOnboardingState extends Equatable implements MixerOnboarding {
  constructor(readonly trackOptionsPulse = false) {
    super();
  }

  props() {
    return [this.trackOptionsPulse];
  }
}

export interface MixerOnboardingStore {
  read(): Promise<MixerOnboarding>;
  write(onboarding: MixerOnboarding): Promise<void>;
}

const storedHint: MixerOnboardingStore = {
  // The use case is looked up at each call, so it need not be registered when this module loads.
  read: () => locator.get(GetMixerOnboardingUsecase).call(),
  write: (onboarding) => locator.get(UpdateMixerOnboardingUsecase).call({ onboarding }),
};

/** Whether the track options still pulse for a member who has not opened them; nothing pulses before a check. */
export class MixerOnboardingCubit extends Cubit<MixerOnboardingState> {
  constructor(private readonly store: MixerOnboardingStore = storedHint) {
    super(new MixerOnboardingState(false));
  }

  async check(): Promise<void> {
    const stored = await this.store.read();
    // The cubit may be closed while the read is pending; its result is then dropped.
    if (!this.isClosed) this.emit(new MixerOnboardingState(stored.trackOptionsPulse));
  }

  async update(onboarding: MixerOnboarding): Promise<void> {
    // A failed write rejects before the emit, so the state keeps its former value.
    await this.store.write(onboarding);
    if (!this.isClosed) this.emit(new MixerOnboardingState(onboarding.trackOptionsPulse));
  }
}
