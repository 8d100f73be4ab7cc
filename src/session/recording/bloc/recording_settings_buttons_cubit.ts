import { Cubit, Equatable } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { GetRecordingSetupOnboadStepUseCase } from '../../../onboarding/hints/domain/usecase/next_hint_usecases';
import type { RecordingSetupOnboardingStep } from '../../../onboarding/hints/domain/usecase/next_hint_rules';

/** Whether the booth's side column shows its labels; `locked` freezes it while a finger is on a volume slider. */
export abstract class RecordingSettingsButtonsState extends Equatable {
  abstract readonly stateName: string;

  constructor(readonly locked = false) {
    super();
  }

  abstract copyWith(locked: boolean): RecordingSettingsButtonsState;

  props(): readonly unknown[] {
    return [this.stateName, this.locked];
  }
}

export class RecordingSettingsButtonsShrunk extends RecordingSettingsButtonsState {
  readonly stateName = 'RecordingSettingsButtonsShrunk';
  copyWith(locked: boolean): RecordingSettingsButtonsState {
    return new RecordingSettingsButtonsShrunk(locked);
  }
}

export class RecordingSettingsButtonsStretched extends RecordingSettingsButtonsState {
  readonly stateName = 'RecordingSettingsButtonsStretched';
  copyWith(locked: boolean): RecordingSettingsButtonsState {
    return new RecordingSettingsButtonsStretched(locked);
  }
}

/** One per booth visit: the settings column's form, which taps on the booth and the volume panel drive. */
export class RecordingSettingsButtonsCubit extends Cubit<RecordingSettingsButtonsState> {
  constructor(
    private readonly nextSetupStep: (sessionId: string) => Promise<RecordingSetupOnboardingStep | null> = async (sessionId) =>
      (await getOrNull(GetRecordingSetupOnboadStepUseCase)?.call({ platform: 'web', sessionId })) ?? null,
  ) {
    super(new RecordingSettingsButtonsShrunk());
  }

  /** Opens the column when the set-up hints are at that step, or have none left for this session. */
  async initStretchingIfOnboardingStepIsStretch(sessionId: string): Promise<void> {
    const step = await this.nextSetupStep(sessionId).catch(() => 'stretchButtons' as const);
    if (!this.isClosed && (step === null || step === 'stretchButtons')) this.stretch();
  }

  get areStretched(): boolean {
    return this.state instanceof RecordingSettingsButtonsStretched;
  }

  stretch(): void {
    if (!this.state.locked) this.emit(new RecordingSettingsButtonsStretched());
  }

  shrink(): void {
    if (!this.state.locked) this.emit(new RecordingSettingsButtonsShrunk());
  }

  lock(): void {
    this.emit(this.state.copyWith(true));
  }

  unlock(): void {
    this.emit(this.state.copyWith(false));
  }
}
