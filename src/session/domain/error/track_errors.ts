export class TrackException extends Error {
  constructor(message = '') {
    super(message);
    this.name = new.target.name;
  }
}

export class TrackSeparationSilenceException extends TrackException {
  constructor() {
    super('Unable to separate tracks without audio');
  }
}

export class TrackSeparationFailureException extends TrackException {
  constructor() {
    super('Failed to separate track');
  }
}

export class TrackDuplicationFailureException extends TrackException {
  constructor() {
    super('Failed to duplicate track');
  }
}
