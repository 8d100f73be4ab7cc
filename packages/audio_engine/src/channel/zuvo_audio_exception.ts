import { PlatformException } from './platform_channel';

const DEFAULT_CODE = 'an zuvo_audio exception has been thrown';

/** The "code" of a "recorder.failed" whose take could not be stored because the device is full. */
export const storageFullCode = 'STORAGE_FULL';

/** An error of the engine, with its text and a code the app can branch on. */
export class ZuvoAudioException extends Error {
  override name = 'ZuvoAudioException';
  readonly code: string;

  constructor(error: unknown) {
    if (error instanceof PlatformException) {
      super(`${error.code}, ${error.platformMessage ?? ''}: ${String(error.details ?? null)}`);
      this.code = error.platformMessage ?? DEFAULT_CODE;
    } else {
      super(String(error));
      this.code = DEFAULT_CODE;
    }
  }
}

export class LatencyMeasurementException extends ZuvoAudioException {
  override name = 'LatencyMeasurementException';
}

export class UserProneLatencyException extends ZuvoAudioException {
  override name = 'UserProneLatencyException';
}
