import { Cubit, Equatable } from '@zuvonia/bloc';
import { getOrNull } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { SawFeedOptionsDisclaimerUsecase, SetFeedOptionsDisclaimerAsSeenUsecase } from './item_settings/feed_options_repository';

export abstract class FeedOptionsState extends Equatable {
  constructor(
    readonly shuffle: boolean,
    readonly hideViewed: boolean,
    /** Whether the introduction was seen; true until the stored flag says otherwise. */
    readonly sawDisclaimer: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.shuffle, this.hideViewed, this.sawDisclaimer];
  }
}

export class FeedOptionsInitialState extends FeedOptionsState {
  constructor() {
    super(false, false, true);
  }
}

export class FeedOptionsFullyDeactivated extends FeedOptionsState {
  constructor() {
    super(false, false, true);
  }
}

export class FeedOptionsSawDisclaimer extends FeedOptionsState {}

export class FeedOptionsUpdate extends FeedOptionsState {}

export interface FeedOptionsCubitOptions {
  /** A feed over a fixed list has nothing to shuffle or hide: every change is ignored. */
  fullyDeactivated?: boolean;
  sawDisclaimer?: SawFeedOptionsDisclaimerUsecase | null;
  setDisclaimerAsSeen?: SetFeedOptionsDisclaimerAsSeenUsecase | null;
  /** Where a store that fails goes: the app's error reporting. */
  report?: (error: unknown) => void;
}

// The introduction is seen once per device: a screen still open under the one where it was closed must not
// show it again, so every open cubit hears of it.
const openCubits = new Set<FeedOptionsCubit>();

/** The feed's watch options, and whether their introduction was seen. */
export class FeedOptionsCubit extends Cubit<FeedOptionsState> {
  readonly fullyDeactivated: boolean;
  private readonly setAsSeen: SetFeedOptionsDisclaimerAsSeenUsecase | null;
  private readonly report: (error: unknown) => void;

  constructor({ fullyDeactivated = false, sawDisclaimer, setDisclaimerAsSeen, report = (error) => errorHandler(error) }: FeedOptionsCubitOptions = {}) {
    super(fullyDeactivated ? new FeedOptionsFullyDeactivated() : new FeedOptionsInitialState());
    this.fullyDeactivated = fullyDeactivated;
    this.report = report;
    this.setAsSeen = setDisclaimerAsSeen === undefined ? getOrNull(SetFeedOptionsDisclaimerAsSeenUsecase) : setDisclaimerAsSeen;
    if (fullyDeactivated) return;
    openCubits.add(this);
    void this.checkDisclaimer(sawDisclaimer === undefined ? getOrNull(SawFeedOptionsDisclaimerUsecase) : sawDisclaimer);
  }

  private async checkDisclaimer(saw: SawFeedOptionsDisclaimerUsecase | null): Promise<void> {
    if (saw === null) return;
    let seen: boolean;
    try {
      seen = await saw.call();
    } catch (error) {
      // An unreadable store counts as seen: the options open rather than nothing happening at the tap.
      this.report(error);
      return;
    }
    // The flags are read now, not at construction: one switched on meanwhile survives.
    this.emit(new FeedOptionsSawDisclaimer(this.state.shuffle, this.state.hideViewed, seen));
  }

  toggleShuffle(): void {
    if (this.state instanceof FeedOptionsFullyDeactivated) return;
    this.emit(new FeedOptionsUpdate(!this.state.shuffle, this.state.hideViewed, this.state.sawDisclaimer));
  }

  updateOptions(shuffle: boolean, hideViewed: boolean): void {
    if (this.state instanceof FeedOptionsFullyDeactivated) return;
    this.emit(new FeedOptionsUpdate(shuffle, hideViewed, this.state.sawDisclaimer));
  }

  async setDisclaimerAsSeen(): Promise<void> {
    try {
      await this.setAsSeen?.call();
    } catch (error) {
      // The user has seen it all the same; it may show once more on a later visit, never again here.
      this.report(error);
    }
    for (const cubit of openCubits) if (cubit !== this && !cubit.state.sawDisclaimer) cubit.markDisclaimerSeen();
    this.markDisclaimerSeen();
  }

  private markDisclaimerSeen(): void {
    if (this.state instanceof FeedOptionsFullyDeactivated) return;
    this.emit(new FeedOptionsSawDisclaimer(this.state.shuffle, this.state.hideViewed, true));
  }

  override close(): Promise<void> {
    openCubits.delete(this);
    return super.close();
  }
}

export class WatchOptionsMaskState extends Equatable {
  constructor(
    readonly shuffleMask = false,
    readonly hideViewedMask = false,
  ) {
    super();
  }

  get visible(): boolean {
    return this.shuffleMask || this.hideViewedMask;
  }

  props(): readonly unknown[] {
    return [this.shuffleMask, this.hideViewedMask];
  }
}

/** Covers the feed while a watch-options reload runs. */
export class WatchOptionsMaskCubit extends Cubit<WatchOptionsMaskState> {
  constructor() {
    super(new WatchOptionsMaskState());
  }

  toggle(shuffleMask: boolean, hideViewedMask: boolean): void {
    this.emit(new WatchOptionsMaskState(shuffleMask, hideViewedMask));
  }

  dismissMask(): void {
    this.emit(new WatchOptionsMaskState());
  }
}
