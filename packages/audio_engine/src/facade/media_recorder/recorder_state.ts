/** The take in progress. */
export class RecorderState {
  constructor(
    /** Seconds: where recording starts on the session; null between takes. */
    readonly recordingPosition: number | null = null,
    /** The local video of the track being re-recorded, when it has one. */
    readonly videoPath: string | null = null,
    /** Milliseconds: where that track starts on the session. */
    readonly startPosition = 0,
  ) {}
}
