import { InstrumentType } from '../../../shared/types/instrument_type';

/** What dimming needs of an item's video player: its audio tracks by name and a switch between them. */
export interface AudioTrackPlayer {
  audioTrackNames(): Promise<readonly string[]>;
  /** Switches to the named track; "default" with `isDefault` is the full mix. */
  selectAudioTrack(name: string, isDefault: boolean): Promise<void>;
  /** Calls `listener` each time the player learns its audio tracks; until the returned function is called. */
  onAudioTracks(listener: () => void): () => void;
}

export interface DimDelegate {
  availableTracks(): Promise<InstrumentType[]>;
  /** Whether the player took the switch. */
  selectTrack(instrument: InstrumentType | null): Promise<boolean>;
  onTracksChanged(listener: () => void): () => void;
}

export type DimErrorReporter = (context: string, error: unknown) => void;

/** The item's player as dimming sees it; `player` answers null while the item has none. */
export class FeedDimDelegate implements DimDelegate {
  constructor(
    private readonly player: () => AudioTrackPlayer | null,
    private readonly report: DimErrorReporter,
    /** Told whenever the item may have a new player; a player made after the holder still gets its tracks heard. */
    private readonly playerChanges: (listener: () => void) => () => void = () => () => undefined,
  ) {}

  async availableTracks(): Promise<InstrumentType[]> {
    const player = this.player();
    if (player === null) return [];
    try {
      return (await player.audioTrackNames()).flatMap((name) => InstrumentType.parse(name) ?? []);
    } catch (error) {
      this.report('Could not get audio tracks', error);
      return [];
    }
  }

  async selectTrack(instrument: InstrumentType | null): Promise<boolean> {
    const player = this.player();
    if (player === null) return false;
    try {
      await player.selectAudioTrack(instrument?.name ?? 'default', instrument === null);
      return true;
    } catch (error) {
      this.report(`Could not select audio track ${instrument?.name ?? 'null'}`, error);
      return false;
    }
  }

  onTracksChanged(listener: () => void): () => void {
    let current = this.player();
    let stopTracks = current?.onAudioTracks(listener) ?? (() => undefined);
    const stopWatching = this.playerChanges(() => {
      const next = this.player();
      if (next === current) return;
      stopTracks();
      current = next;
      stopTracks = next?.onAudioTracks(listener) ?? (() => undefined);
      listener();
    });
    return () => {
      stopWatching();
      stopTracks();
    };
  }
}
