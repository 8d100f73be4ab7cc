import { Equatable } from '@zuvonia/bloc';
import type { Track } from '../../domain/entity/track';

export abstract class TrimEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class TrimOpened extends TrimEvent {
  constructor(readonly track: Track) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.track];
  }
}

/** An accepted range, as trims of the track's own media in whole µs; dry while a control is still moving. */
export class TrimChanged extends TrimEvent {
  constructor(
    readonly trimStart: number,
    readonly trimEnd: number,
    readonly dryMode: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.trimStart, this.trimEnd, this.dryMode];
  }
}

/** Applies trims (µs, or none) to the track manager; the holder sends it to itself. */
export class TrimUpdateRequested extends TrimEvent {
  constructor(
    readonly trimStart: number | null,
    readonly trimEnd: number | null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.trimStart, this.trimEnd];
  }
}

export class TrimSaveRequested extends TrimEvent {}
export class TrimRestoreChangesRequested extends TrimEvent {}
