import { Bloc, Equatable } from '@zuvonia/bloc';
import type { KycFields } from '../../profile/kyc/domain/entity/kyc_fields';

export class KycOnboardingListenerFilledFieldsLoaded extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export abstract class KycOnboardingListenerState extends Equatable {
  abstract readonly isKycEligible: boolean;

  props(): readonly unknown[] {
    return [this.isKycEligible];
  }
}

export class KycOnboardingListenerInitial extends KycOnboardingListenerState {
  readonly isKycEligible = false;
}

export class KycOnboardingListenerLoadSuccessfully extends KycOnboardingListenerState {
  constructor(readonly isKycEligible: boolean) {
    super();
  }
}

/** A user who named no instrument, or no genre, still has the "About me" wizard ahead. */
export function isKycEligible(fields: KycFields): boolean {
  const none = (set: readonly unknown[] | null) => set === null || set.length === 0;
  if (none(fields.popularInstruments) && none(fields.otherInstruments)) return true;
  return none(fields.genres);
}

export interface KycOnboardingListenerDeps {
  currentUserId: () => Promise<string>;
  loadFilledFields: (userId: string) => Promise<KycFields>;
  log: (message: string, error: unknown) => void;
}

/** Whether the signed-in user's "About me" answers still lack instruments or genres. */
export class KycOnboardingListenerBloc extends Bloc<KycOnboardingListenerFilledFieldsLoaded, KycOnboardingListenerState> {
  constructor(deps: KycOnboardingListenerDeps) {
    super(new KycOnboardingListenerInitial());
    this.on(KycOnboardingListenerFilledFieldsLoaded, async (_event, emit) => {
      try {
        const fields = await deps.loadFilledFields(await deps.currentUserId());
        emit(new KycOnboardingListenerLoadSuccessfully(isKycEligible(fields)));
      } catch (error) {
        // Without the answers nobody is sent to the wizard.
        deps.log('Could not load filled kyc fields', error);
      }
    });
  }
}
