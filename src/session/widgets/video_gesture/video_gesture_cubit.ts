import { Cubit, Equatable } from '@zuvonia/bloc';

export class VideoAnimationType {
  static readonly forward = new VideoAnimationType('forward');
  static readonly rewind = new VideoAnimationType('rewind');

  private constructor(readonly name: 'forward' | 'rewind') {}

  toString(): string {
    return `VideoAnimationType.${this.name}`;
  }
}

export abstract class VideoGestureState extends Equatable {
  readonly animationType: VideoAnimationType | null = null;

  props(): readonly unknown[] {
    return [this.animationType];
  }
}

export class VideoGestureInitial extends VideoGestureState {}
export class VideoGestureStop extends VideoGestureState {}

export class VideoGestureStart extends VideoGestureState {
  override readonly animationType: VideoAnimationType;

  constructor(animationType: VideoAnimationType) {
    super();
    this.animationType = animationType;
  }
}

/** Says when the video of a track plays its jump animation, and which way the jump went. */
export class VideoGestureCubit extends Cubit<VideoGestureState> {
  constructor() {
    super(new VideoGestureInitial());
  }

  /** Positions in ms: where the player was, and where it jumps to. */
  performAnimation(from: number, to: number): void {
    // Back to the start first, so a second jump the same way starts an animation too.
    this.emit(new VideoGestureInitial());
    this.emit(new VideoGestureStart(from < to ? VideoAnimationType.forward : VideoAnimationType.rewind));
  }

  finishAnimation(): void {
    this.emit(new VideoGestureStop());
  }
}
