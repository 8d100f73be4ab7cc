/*
 * Turns hint requests into states for the booth to show and records each hint as shown right after
 * emitting it. Setup and edit requests ask a use case for the next step, while the redo sheet is
 * decided by its own flag in the record. The headphones hint adds a loop: the first device change
 * closes it and requests the next setup step. Everything outside the bloc comes in through the
 * deps, which by default are taken from the locator.
 */
import { ZuvoAudioEvents, ZuvoStream, type StreamSubscription } from '@zuvonia/audio_engine';
import { Bloc, debounce, restartable, type Emitter } from '@zuvonia/bloc';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import type { RecordingBoothOnboarding } from '../../../onboarding/hints/domain/entity/hint_records';
import {
  GetRecordingBoothOnboardingUseCase,
  UpdateRecordingBoothOnboardingUseCase,
} from '../../../onboarding/hints/domain/usecase/hint_usecases';
import {
  GetRecordingEditOnboadStepUseCase,
  GetRecordingSetupOnboadStepUseCase,
} from '../../../onboarding/hints/domain/usecase/next_hint_usecases';
import * as events from './recording_onboarding_event';
import * as states from './recording_onboarding_state';

/** Setup requests closer together than this are one request. */
export const setupRequestDebounceMs = 200;

export interface RecordingOnboardingDeps {
  setupStep: () => GetRecordingSetupOnboadStepUseCase;
  editStep: () => GetRecordingEditOnboadStepUseCase;
  getRecord: () => GetRecordingBoothOnboardingUseCase;
  updateRecord: () => UpdateRecordingBoothOnboardingUseCase;
  /** The engine's device changes. */
  deviceChanges: (listener: () => void) => StreamSubscription;
  now: () => Date;
}

/**
 * Each member puts its lookup off until it is called, so building the bloc resolves nothing from
 * the locator.
 */
const locatorDeps: RecordingOnboardingDeps = {
  setupStep: () => locator.get(GetRecordingSetupOnboadStepUseCase),
  editStep: () => locator.get(GetRecordingEditOnboadStepUseCase),
  getRecord: () => locator.get(GetRecordingBoothOnboardingUseCase),
  updateRecord: () => locator.get(UpdateRecordingBoothOnboardingUseCase),
  deviceChanges: (listener) => ZuvoStream.instance.attachToStream(ZuvoAudioEvents.changeDevice).listen(listener),
  now: () => locator.get(Clock).now(),
};

/**
 * The keys of setupHints: a step added here without an entry in that table does not compile.
 */
type Step = 'useHeadphones' | 'syncYourHeadphones' | 'inputSelection' | 'stretchButtons' | 'startingPoint';

/** Each setup step: the hint it shows and what is stored when it is shown. */
const setupHints: Record<Step, { state: () => states.RecordingOnboardingState; stored: (now: Date) => Partial<RecordingBoothOnboarding> }> = {
  // Stored at once, so the hint rests for 25 hours even when the user then records without headphones.
  useHeadphones: { state: () => new states.RecordingOnboardingShowUseHeadphonesDisclaimer(), stored: (now) => ({ lastRecordingWithHeadphones: now }) },
  syncYourHeadphones: { state: () => new states.RecordingOnboardingShowSyncYourHeadphones(), stored: () => ({ showSyncYourHeadphones: false }) },
  inputSelection: { state: () => new states.RecordingOnboardingShowInputSelection(), stored: () => ({ showInputSelection: false }) },
  stretchButtons: { state: () => new states.RecordingOnboardingStretchButtons(), stored: () => ({ stretchButtons: false }) },
  startingPoint: { state: () => new states.RecordingOnboardingShowStartingPointTooltip(), stored: () => ({ showStartingPointTooltip: false }) },
};

/** Which one-time hint of the booth is due now, kept on the device in the booth hint record. */
export class RecordingOnboardingBloc extends Bloc<events.RecordingOnboardingEvent, states.RecordingOnboardingState> {
  /**
   * Set from the headphones hint until the first device change or close; being non-null is also
   * what stops a second subscription.
   */
  private deviceChange: StreamSubscription | null = null;

  constructor(private readonly deps: RecordingOnboardingDeps = locatorDeps) {
    super(new states.RecordingOnboardingInitial());
    // A newer request that gets through takes over from one still being answered.
    this.on(events.RecordingSetupOnboardingRequested, (event, emit) => this.setupHint(event.sessionId, emit), debounce(setupRequestDebounceMs, restartable()));
    // The hint is hidden at once, but the next one goes through the debounced setup request and so
    // follows at least 200 ms later.
    this.on(events.RecordingOnboardingHideHeadphonesDisclaimerRequested, (event, emit) => {
      emit(new states.RecordingOnboardingHideUseHeadphonesDisclaimer());
      this.add(new events.RecordingSetupOnboardingRequested(event.sessionId));
    });
    this.on(events.RecordingEditOnboardingRequested, (_, emit) => this.editHint(emit));
    this.on(events.RecordingOnboardingShowRedoLastTakeDisclaimerRequested, async (_, emit) => {
      // Read from the record on every request, so a sheet stored as shown ends the handler here
      // without a state.
      if (!(await this.deps.getRecord().call()).showRedoBottomSheet) return;
      emit(new states.RecordingOnboardingShowRedoLastTakeDisclaimer());
      await this.store({ showRedoBottomSheet: false });
    });
    // This and the next handler store a hint as shown without emitting, so the current state
    // stays.
    this.on(events.RecordingOnboardinMarkInputAsShowedtRequested, () => this.store({ showInputSelection: false }));
    this.on(events.RecordingOnboardinMarkSyncAsShowedtRequested, () => this.store({ showSyncYourHeadphones: false }));
    this.on(events.RecordingOnboardinSetupOnboardingResetRequested, async (_, emit) => {
      // Awaited before the emit, so whoever reacts to the Initial state finds both hints due
      // again.
      await this.store({ showInputSelection: true, showSyncYourHeadphones: true });
      emit(new states.RecordingOnboardingInitial());
    });
    // Clears the state only; the stored flags stay, so a hint already shown does not become due
    // through this.
    this.on(events.RecordingOnboardingStateReseted, (_, emit) => emit(new states.RecordingOnboardingInitial()));
  }

  /**
   * Null falls back to Initial; any other step is looked up in setupHints. For inputSelection,
   * RecordingOnboardingShowInputSelection is emitted and then showInputSelection: false is stored.
   */
  private async setupHint(sessionId: string, emit: Emitter<states.RecordingOnboardingState>): Promise<void> {
    const step = await this.deps.setupStep().call({ platform: 'android', sessionId });
    // A newer request may have taken over during the await. Leaving here also skips the store
    // below; otherwise a hint nobody saw would be marked as shown.
    if (emit.isDone) return;
    if (step === null) {
      emit(new states.RecordingOnboardingInitial());
      return;
    }
    // Subscribed before the hint is emitted, so a device change right after it appears is not
    // missed.
    if (step === 'useHeadphones') this.watchForHeadphones(sessionId);
    const hint = setupHints[step];
    emit(hint.state());
    await this.store(hint.stored(this.deps.now()));
  }

  /** The first device change after the headphones hint closes it; one watch at a time. */
  private watchForHeadphones(sessionId: string): void {
    // A running watch is kept as it is, with the session id it was started with.
    if (this.deviceChange !== null) return;
    this.deviceChange = this.deps.deviceChanges(() => {
      // Cancelled and cleared before the event is added, so one watch gives one request and a
      // later headphones hint can start a new watch.
      this.deviceChange?.cancel();
      this.deviceChange = null;
      if (!this.isClosed) this.add(new events.RecordingOnboardingHideHeadphonesDisclaimerRequested(sessionId));
    });
  }

  /**
   * Unlike setupHint, a null step leaves the current state standing, so a hint already on display
   * is not taken away by a request that finds nothing due.
   */
  private async editHint(emit: Emitter<states.RecordingOnboardingState>): Promise<void> {
    const step = await this.deps.editStep().call();
    if (step === 'showCheckPulse') {
      emit(new states.RecordingOnboardingShowPulseCheck());
      await this.store({ showCheckPulse: false });
    } else if (step === 'mistakeTooltip') {
      emit(new states.RecordingOnboardingShowEditMistakeTooltip());
      await this.store({ showEditMistakeTooltip: false });
    }
  }

  /**
   * Callers pass just the flags they change and get the promise back, so a handler can last until
   * the write is done.
   */
  private store(onboarding: Partial<RecordingBoothOnboarding>): Promise<void> {
    return this.deps.updateRecord().call({ onboarding });
  }

  override async close(): Promise<void> {
    // The watch ends before the awaited super.close(), so no device change reaches the listener
    // while the bloc is closing.
    this.deviceChange?.cancel();
    this.deviceChange = null;
    await super.close();
  }
}
