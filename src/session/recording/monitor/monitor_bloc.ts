import { MediaControl, ZuvoAudioEvents, ZuvoStream } from '@zuvonia/audio_engine';
import { droppable, PersistedBloc } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import {
  BlockMonitor,
  CheckOutputDevice,
  type MonitorEvent,
  SetMonitorUnavailable,
  SetMonitorVolume,
  ToggleMonitor,
  TurnMonitorOff,
  TurnMonitorOn,
  UnblockMonitor,
} from './monitor_event';
import { MonitorBlocked, MonitorOff, MonitorOn, MonitorOutput, type MonitorState, MonitorUnavailable } from './monitor_state';

/** The slider's value is doubled before the engine squares it: 0.5 is unity, 1 is four times. */
export const monitorInputGain = 2.0;
export const initialMonitorVolume = 0.5;

/** What monitoring needs of the media engine. */
export interface MonitorEngine {
  /** The engine squares what it is given; false on any failure. */
  volumeMonitor(volume: number): Promise<boolean>;
  isCurrentOutputBuiltIn(): Promise<boolean>;
  currentOutputIsBluetooth(): Promise<boolean>;
  isCurrentOutputUsb(): Promise<boolean>;
  /** Told on every change of the devices; returns the function that stops telling. */
  onDeviceChange(listener: () => void): () => void;
}

export function mediaControlMonitorEngine(media: MediaControl = locator.get(MediaControl), stream: ZuvoStream = ZuvoStream.instance): MonitorEngine {
  return {
    volumeMonitor: (volume) => media.mediaRecorder.volumeMonitor(volume),
    isCurrentOutputBuiltIn: () => media.isCurrentOutputBuiltIn(),
    currentOutputIsBluetooth: () => media.currentOutputIsBluetooth(),
    isCurrentOutputUsb: () => media.isCurrentOutputUsb(),
    onDeviceChange: (listener) => {
      const subscription = stream.attachToStream(ZuvoAudioEvents.changeDevice).listen(() => listener());
      return () => subscription.cancel();
    },
  };
}

/**
 * Input monitoring, app-wide: blocked outside the booth; inside it, on or off follows the output (never the
 * loudspeaker, Bluetooth offered but off, USB on, other wired off). The volume outlives booth visits.
 */
export class MonitorBloc extends PersistedBloc<MonitorEvent, MonitorState> {
  private readonly stopListening: () => void;

  constructor(private readonly engine: MonitorEngine = mediaControlMonitorEngine()) {
    super(new MonitorBlocked(initialMonitorVolume, MonitorOutput.builtIn));
    this.hydrate();
    this.stopListening = engine.onDeviceChange(() => {
      if (!this.isClosed) this.add(new CheckOutputDevice());
    });

    this.on(CheckOutputDevice, () => this.checkOutput());
    this.on(TurnMonitorOn, async (event, emit) => {
      if (this.blocked) return;
      const { volume } = this.state;
      await this.engine.volumeMonitor(volume * monitorInputGain);
      emit(new MonitorOn(volume, event.output));
    });
    this.on(TurnMonitorOff, (event, emit) => {
      if (this.blocked) return;
      this.mute();
      emit(new MonitorOff(this.state.volume, event.output));
    });
    this.on(ToggleMonitor, () => {
      if (this.blocked) return;
      const { monitorOutput } = this.state;
      this.add(this.state instanceof MonitorOn ? new TurnMonitorOff(monitorOutput) : new TurnMonitorOn(monitorOutput));
    });
    this.on(SetMonitorUnavailable, (_, emit) => {
      this.mute();
      emit(new MonitorUnavailable(this.state.volume, MonitorOutput.builtIn));
    });
    this.on(
      BlockMonitor,
      (_, emit) => {
        this.mute();
        emit(new MonitorBlocked(this.state.volume, MonitorOutput.builtIn));
      },
      droppable(),
    );
    this.on(UnblockMonitor, () => {
      this.add(new SetMonitorUnavailable());
      this.add(new CheckOutputDevice());
    });
    this.on(SetMonitorVolume, async (event, emit) => {
      if (this.state instanceof MonitorOn) await this.engine.volumeMonitor(event.volume * monitorInputGain);
      if (!this.blocked) emit(this.state.copyWith(event.volume));
    });
  }

  get storageKey(): string {
    return 'MonitorBloc';
  }

  /** Every run starts blocked at the start volume, so that is all there is to keep. */
  toJson(): unknown {
    return { volume: initialMonitorVolume };
  }

  fromJson(): MonitorState {
    return new MonitorBlocked(initialMonitorVolume, MonitorOutput.builtIn);
  }

  private get blocked(): boolean {
    return this.state instanceof MonitorBlocked;
  }

  private mute(): void {
    void this.engine.volumeMonitor(0);
  }

  private async checkOutput(): Promise<void> {
    if (this.blocked) return;
    try {
      if (await this.engine.isCurrentOutputBuiltIn()) this.add(new SetMonitorUnavailable());
      else if (await this.engine.currentOutputIsBluetooth()) this.add(new TurnMonitorOff(MonitorOutput.bluetooth));
      else if (await this.engine.isCurrentOutputUsb()) this.add(new TurnMonitorOn(MonitorOutput.wired));
      else this.add(new TurnMonitorOff(MonitorOutput.wired));
    } catch {
      // An output the engine cannot name leaves monitoring as it was.
    }
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
