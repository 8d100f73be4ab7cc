import { Equatable } from '@zuvonia/bloc';
import type { Track } from './track';

/** The local file made for one track of a download. */
export class TrackDownloaderFile extends Equatable {
  constructor(
    readonly track: Track,
    readonly path: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.track, this.path];
  }
}

/**
 * A track's file name without extension: the session's name kept to letters and digits of any language
 * (with their accents), "_", "." and "-", then the instrument's text form when it has one, then the track id,
 * joined by "_". Composed first, so an accent typed as a separate mark stays on its letter.
 */
export function trackDownloadFileName(sessionName: string, track: Track): string {
  const session = sessionName.normalize('NFC').replace(/[^\p{L}\p{M}\p{N}_.-]/gu, '');
  const instrument = track.instrument === null ? '' : `${track.instrument.toString()}_`;
  return `${session}_${instrument}${track.id}`;
}
