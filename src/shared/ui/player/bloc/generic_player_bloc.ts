import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import type { PlayerDelegate } from '../player_delegate';
import {
  GenericPlayerDisposeRequested,
  GenericPlayerEvent,
  GenericPlayerLoadRequested,
  GenericPlayerPauseRequested,
  GenericPlayerPlayRequested,
  GenericPlayerSeekRequested,
  GenericPlayerUpdatePositionRequested,
} from './generic_player_event';
import {
  GenericPlayerLoading,
  GenericPlayerPaused,
  GenericPlayerPlaying,
  type GenericPlayerState,
} from './generic_player_state';

type Emit = Emitter<GenericPlayerState>;

/**
 * Plays one source through its delegate and publishes loading, paused or playing with duration and position.
 * All events share one queue, so a seek never overtakes the load it follows.
 */
export class GenericPlayerBloc extends Bloc<GenericPlayerEvent, GenericPlayerState> {
  private positionSubscription: { cancel(): void } | null = null;

  constructor(private readonly delegate: PlayerDelegate) {
    super(new GenericPlayerPaused(0, 0));
    this.on(GenericPlayerEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private handle(event: GenericPlayerEvent, emit: Emit): Promise<void> | void {
    if (event instanceof GenericPlayerLoadRequested) return this._onGenericPlayerLoadRequested(event, emit);
    if (event instanceof GenericPlayerPlayRequested) return this._onGenericPlayerPlayRequested(emit);
    if (event instanceof GenericPlayerPauseRequested) return this._onGenericPlayerPauseRequested(emit);
    if (event instanceof GenericPlayerSeekRequested) return this._onGenericPlayerSeekRequested(event, emit);
    if (event instanceof GenericPlayerUpdatePositionRequested) return this._onGenericPlayerUpdatePositionRequested(event, emit);
    if (event instanceof GenericPlayerDisposeRequested) return this._onGenericPlayerDisposeRequested();
  }

  private async _onGenericPlayerLoadRequested(event: GenericPlayerLoadRequested, emit: Emit): Promise<void> {
    emit(new GenericPlayerLoading());
    await this.delegate.load(event.source);
    const duration = await this.delegate.duration;
    emit(new GenericPlayerPaused(duration, this.state.positionMs));
    this.positionSubscription?.cancel();
    this.positionSubscription = this.delegate.positions.listen((position) => {
      if (this.state instanceof GenericPlayerPlaying && !this.isClosed) {
        this.add(new GenericPlayerUpdatePositionRequested(position));
      }
    });
    if (event.playWhenLoaded) this.add(new GenericPlayerPlayRequested());
  }

  private async _onGenericPlayerPlayRequested(emit: Emit): Promise<void> {
    await this.delegate.play();
    emit(new GenericPlayerPlaying(this.state.durationMs, this.state.positionMs));
  }

  private async _onGenericPlayerPauseRequested(emit: Emit): Promise<void> {
    await this.delegate.pause();
    emit(new GenericPlayerPaused(this.state.durationMs, this.state.positionMs));
  }

  private async _onGenericPlayerSeekRequested(event: GenericPlayerSeekRequested, emit: Emit): Promise<void> {
    const state = this.state;
    if (state instanceof GenericPlayerPlaying) emit(new GenericPlayerPlaying(state.durationMs, event.positionMs));
    else if (state instanceof GenericPlayerPaused) emit(new GenericPlayerPaused(state.durationMs, event.positionMs));
    if (!event.displayOnly) await this.delegate.seekTo(event.positionMs);
  }

  private _onGenericPlayerUpdatePositionRequested(event: GenericPlayerUpdatePositionRequested, emit: Emit): void {
    const state = this.state;
    if (state instanceof GenericPlayerPlaying) emit(new GenericPlayerPlaying(state.durationMs, event.positionMs));
  }

  private async _onGenericPlayerDisposeRequested(): Promise<void> {
    await this.delegate.dispose();
  }

  override async close(): Promise<void> {
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
    await super.close();
  }
}
