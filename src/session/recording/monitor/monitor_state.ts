import { Equatable } from '@zuvonia/bloc';

export enum MonitorOutput {
  builtIn = 'builtIn',
  bluetooth = 'bluetooth',
  wired = 'wired',
}

/** Whether the user hears their own input, how loud (the slider's 0 to 1) and through what. */
export abstract class MonitorState extends Equatable {
  abstract readonly stateName: string;

  constructor(
    readonly volume: number,
    readonly monitorOutput: MonitorOutput,
  ) {
    super();
  }

  abstract copyWith(volume: number): MonitorState;

  props(): readonly unknown[] {
    return [this.stateName, this.volume, this.monitorOutput];
  }
}

/** Outside the booth: nothing may switch monitoring on. */
export class MonitorBlocked extends MonitorState {
  readonly stateName = 'MonitorBlocked';
  copyWith(): MonitorState {
    throw new Error('MonitorBlocked state should not copyWith');
  }
}

/** The output is the loudspeaker: monitoring would feed back. */
export class MonitorUnavailable extends MonitorState {
  readonly stateName = 'MonitorUnavailable';
  copyWith(volume: number): MonitorState {
    return new MonitorUnavailable(volume, MonitorOutput.builtIn);
  }
}

export class MonitorOn extends MonitorState {
  readonly stateName = 'MonitorOn';
  copyWith(volume: number): MonitorState {
    return new MonitorOn(volume, this.monitorOutput);
  }
}

export class MonitorOff extends MonitorState {
  readonly stateName = 'MonitorOff';
  copyWith(volume: number): MonitorState {
    return new MonitorOff(volume, this.monitorOutput);
  }
}
