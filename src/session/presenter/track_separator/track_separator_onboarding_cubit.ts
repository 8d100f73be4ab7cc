/*
 * Keeps track of whether the explanation of a separation still has to be shown. A check reads the
 * stored flags and emits them, which lets a listener show the text, and an update then stores the
 * new flags and emits those. The storage sits behind a small interface that defaults to the app's
 * use cases, so another store can be passed in.
 */
import { Cubit, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { TrackSeparatorOnboarding } from '../../../onboarding/hints/domain/entity/hint_records';
import { GetTrackSeparatorOnboardingUsecase, UpdateTrackSeparatorOnboardingUsecase } from '../../../onboarding/hints/domain/usecase/hint_usecases';

export class TrackSeparatorOnboardingState extends Equatable implements TrackSeparatorOnboarding {
  constructor(
    readonly showDisclaimerFromImport = false,
    readonly showDisclaimerFromTrackOptions = false,
  ) {
    super();
  }

  get pending(): boolean {
    return this.showDisclaimerFromImport || this.showDisclaimerFromTrackOptions;
  }

  props() {
    return [this.showDisclaimerFromImport, this.showDisclaimerFromTrackOptions];
  }
}

export interface TrackSeparatorOnboardingStore {
  read(): Promise<TrackSeparatorOnboarding>;
  write(onboarding: TrackSeparatorOnboarding): Promise<void>;
}

/**
 * The locator is asked on each call and not when the module loads, so the use cases need to be
 * registered only by the first read or write.
 */
const storedHints: TrackSeparatorOnboardingStore = {
  read: () => locator.get(GetTrackSeparatorOnboardingUsecase).call(),
  write: (onboarding) => locator.get(UpdateTrackSeparatorOnboardingUsecase).call({ onboarding }),
};

/** The one explanation of a separation's wait, shown once per installation with the text of its first entry. */
export class TrackSeparatorOnboardingCubit extends Cubit<TrackSeparatorOnboardingState> {
  constructor(private readonly store: TrackSeparatorOnboardingStore = storedHints) {
    // Nothing is pending until a check has read the store, so a listener has no reason to show
    // anything before that.
    super(new TrackSeparatorOnboardingState());
  }

  /** Whether an explanation was still pending; when both were, only the one of this entry is announced. */
  async check(fromImport: boolean): Promise<boolean> {
    const stored = await this.store.read();
    // With both flags stored and fromImport false, the state becomes (false, true). With a single
    // flag stored, that flag is emitted as it is, whatever the entry. The store itself isn't
    // changed here and keeps both flags until an update.
    const both = stored.showDisclaimerFromImport && stored.showDisclaimerFromTrackOptions;
    this.emit(
      both
        ? new TrackSeparatorOnboardingState(fromImport, !fromImport)
        : new TrackSeparatorOnboardingState(stored.showDisclaimerFromImport, stored.showDisclaimerFromTrackOptions),
    );
    return stored.showDisclaimerFromImport || stored.showDisclaimerFromTrackOptions;
  }

  async update(onboarding: TrackSeparatorOnboarding): Promise<void> {
    // Stored before it is emitted: if the write fails, the state stays as it was and the error
    // goes to the caller.
    await this.store.write(onboarding);
    this.emit(new TrackSeparatorOnboardingState(onboarding.showDisclaimerFromImport, onboarding.showDisclaimerFromTrackOptions));
  }
}
