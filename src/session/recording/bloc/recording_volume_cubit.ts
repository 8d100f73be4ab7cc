import { Cubit, Equatable } from '@zuvonia/bloc';

/** The booth's two sliders, 0 to 1: the other tracks (`master`) and the user's own input (`monitor`). */
export abstract class RecordingVolumeState extends Equatable {
  constructor(
    readonly master: number,
    readonly monitor: number,
  ) {
    super();
  }

  copyWith({ master, monitor }: { master?: number; monitor?: number }): RecordingVolumeState {
    return new RecordingVolumeUpdated(master ?? this.master, monitor ?? this.monitor);
  }

  props(): readonly unknown[] {
    return [this.master, this.monitor];
  }
}

export class RecordingVolumeInitial extends RecordingVolumeState {
  constructor() {
    super(0.75, 0.75);
  }
}

export class RecordingVolumeUpdated extends RecordingVolumeState {}

/** One per open studio, so the sliders keep their places between booth visits of that session. */
export class RecordingVolumeCubit extends Cubit<RecordingVolumeState> {
  constructor() {
    super(new RecordingVolumeInitial());
  }

  updateMasterVolume(master: number): void {
    this.emit(this.state.copyWith({ master }));
  }

  updateMonitorVolume(monitor: number): void {
    this.emit(this.state.copyWith({ monitor }));
  }
}
