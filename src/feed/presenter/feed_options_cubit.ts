import { Cubit, Equatable } from '@zuvonia/bloc';

export class FeedOptionsState extends Equatable {
  constructor(
    readonly shuffle = false,
    readonly hideViewed = false,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.shuffle, this.hideViewed];
  }
}

/** The feed's watch options. */
export class FeedOptionsCubit extends Cubit<FeedOptionsState> {
  /** A feed over a fixed list has nothing to shuffle or hide: every change is ignored. */
  constructor(
    initial = new FeedOptionsState(),
    readonly fullyDeactivated = false,
  ) {
    super(fullyDeactivated ? new FeedOptionsState() : initial);
  }

  toggleShuffle(): void {
    this.updateOptions({ shuffle: !this.state.shuffle });
  }

  updateOptions(options: { shuffle?: boolean; hideViewed?: boolean }): void {
    if (this.fullyDeactivated) return;
    this.emit(
      new FeedOptionsState(
        options.shuffle ?? this.state.shuffle,
        options.hideViewed ?? this.state.hideViewed,
      ),
    );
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
