import { Equatable } from '@zuvonia/bloc';
import type { ImportMediaType } from '../../domain/entity/import_media_type';
import type { Track } from '../../domain/entity/track';

export abstract class UploadMediaEvent extends Equatable {}

export class UploadMediaSelectionRequested extends UploadMediaEvent {
  constructor(
    readonly importMediaType: ImportMediaType,
    readonly sessionId: string | null = null,
  ) {
    super();
  }
  props() {
    return [this.importMediaType, this.sessionId];
  }
}

export class UploadMediaToStartSessionRequested extends UploadMediaEvent {
  constructor(readonly separate: boolean) {
    super();
  }
  props() {
    return [this.separate];
  }
}

export class UploadMediaCreateTrackRequested extends UploadMediaEvent {
  constructor(
    readonly sessionId: string,
    readonly separate: boolean,
  ) {
    super();
  }
  props() {
    return [this.sessionId, this.separate];
  }
}

export class UploadMediaFinalize extends UploadMediaEvent {
  constructor(
    readonly track: Track,
    readonly separate: boolean,
  ) {
    super();
  }
  props() {
    return [this.track, this.separate];
  }
}

export class UploadMediaSeparationRequested extends UploadMediaEvent {
  constructor(readonly track: Track) {
    super();
  }
  props() {
    return [this.track];
  }
}

export class UploadMediaResetRequested extends UploadMediaEvent {
  props() {
    return [];
  }
}

/** The separator was closed without an answer: the copy made for the import goes, and the holder starts over. */
export class UploadMediaImportDiscarded extends UploadMediaEvent {
  props() {
    return [];
  }
}
