/*
 * Defines the messages MetronomeBloc accepts: user actions, session loading and output changes.
 * Each is immutable data, and the work happens in the bloc's handlers.
 */
import { Equatable } from '@zuvonia/bloc';

export abstract class MetronomeEvent extends Equatable {
  /**
   * Events without data share this empty list; those with a field override it, so that two events
   * with different values do not count as equal.
   */
  props(): readonly unknown[] {
    return [];
  }
}

export class MetronomeAssetLoad extends MetronomeEvent {
  constructor(readonly assetKey: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.assetKey];
  }
}

export class LoadApiDataRequested extends MetronomeEvent {
  constructor(readonly sessionId: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sessionId];
  }
}

export class EnableBpmDialogRequested extends MetronomeEvent {
  constructor(readonly sessionId: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sessionId];
  }
}

export class ClearMetronome extends MetronomeEvent {}
export class ToggleMetronome extends MetronomeEvent {}
export class AddMetronome extends MetronomeEvent {}
export class RemoveMetronome extends MetronomeEvent {}
export class TurnReadWriteBPM extends MetronomeEvent {}
export class MetronomeSettingsOpened extends MetronomeEvent {}
export class MetronomeSettingsClosed extends MetronomeEvent {}
export class MetronomeOutputEnable extends MetronomeEvent {}
export class MetronomeOutputDisable extends MetronomeEvent {}

export class SetBPM extends MetronomeEvent {
  /**
   * May lie outside 40 to 240; the bloc clamps it when handling the event.
   */
  constructor(readonly bpm: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.bpm];
  }
}

export class SetMetronomeVolume extends MetronomeEvent {
  constructor(readonly volume: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.volume];
  }
}

export class MetronomePlayableOnlyWithHeadSet extends MetronomeEvent {
  /**
   * True silences the click on the built-in output; false lets it sound on any output.
   */
  constructor(readonly enabled: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.enabled];
  }
}
