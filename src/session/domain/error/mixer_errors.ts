export class MixerException extends Error {
  constructor(message = '') {
    super(message);
    this.name = new.target.name;
  }
}

/** The server does not know the track, so the mixer can drop the change instead of retrying it. */
export class TrackIsNotFoundMixerException extends MixerException {
  constructor() {
    super('Track is not found on mixer');
  }
}

export class SessionIsNotFoundMixerException extends MixerException {
  constructor() {
    super('Session is not found on mixer');
  }
}

export class UnexpectedMixerException extends MixerException {}

/** Another member holds the session's mix claim; their mix must not be overwritten. */
export class MixerOccupiedMixerException extends MixerException {
  constructor() {
    super('The mixer is held by another member');
  }
}
