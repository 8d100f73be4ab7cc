import { Bloc, Equatable } from '@zuvonia/bloc';

export abstract class ShareNewCircleOnboardingState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ShareNewCircleOnboardingInitial extends ShareNewCircleOnboardingState {}
export class ShareNewCircleOnboardingShowPulse extends ShareNewCircleOnboardingState {}
export class ShareNewCircleOnboardingShowBottomsheet extends ShareNewCircleOnboardingState {}

export class ShareNewCircleOnboardingShowPulseRequested extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export const shareSheetDelayMs = 6_000;

/** After a creation: the share button pulses, then the invitation to share opens. One for the whole app. */
export class ShareNewCircleOnboardingBloc extends Bloc<ShareNewCircleOnboardingShowPulseRequested, ShareNewCircleOnboardingState> {
  constructor() {
    super(new ShareNewCircleOnboardingInitial());
    this.on(ShareNewCircleOnboardingShowPulseRequested, async (_event, emit) => {
      emit(new ShareNewCircleOnboardingShowPulse());
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, shareSheetDelayMs);
        emit.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      emit(new ShareNewCircleOnboardingShowBottomsheet());
    });
  }
}
