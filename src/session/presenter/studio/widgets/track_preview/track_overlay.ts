import type { UploadContentId } from '../../../../../upload/domain/entity/upload_content_id';
import type { UploadProgress } from '../../../../../upload/domain/entity/upload_progress';

/** What a track card lays over its video; the first that applies wins. */
export type TrackOverlay = 'retryRendering' | 'failedUpload' | 'uploading' | 'processing' | 'duplicating' | 'badges' | 'separating';

export interface TrackOverlayFacts {
  renderingFailed: boolean;
  uploadFailed: boolean;
  uploading: boolean;
  encoding: boolean;
  /** An imported audio track: its video is a picture the server makes, nothing to wait for. */
  importedAudio: boolean;
  duplicating: boolean;
  separating: boolean;
}

export function trackOverlay(facts: TrackOverlayFacts): TrackOverlay {
  if (facts.renderingFailed) return 'retryRendering';
  if (facts.uploadFailed) return 'failedUpload';
  if (facts.uploading) return 'uploading';
  if (facts.encoding && !facts.importedAudio) return 'processing';
  if (facts.duplicating) return 'duplicating';
  return facts.separating ? 'separating' : 'badges';
}

const videoMimeType = 'video/quicktime';

/** How much of the track's video has reached the server, 0 to 1; the audio is small and not counted. */
export function getTrackUploadPercentage(uploads: ReadonlyMap<UploadContentId, UploadProgress>, trackId: string): number {
  for (const [id, progress] of uploads) {
    if (id.contentId !== trackId || id.mimeType !== videoMimeType) continue;
    if (progress.total === 0) return 0;
    return Math.min(1, (progress.range.last + 1) / progress.total);
  }
  return 0;
}

/** Whether the playhead lies before the track's start or after its end. */
export function outOfZone(track: { startPosition: number; duration: number }, positionMs: number): boolean {
  return positionMs < track.startPosition || positionMs > track.startPosition + track.duration;
}

/** A card a third of the screen wide shows no finer steps of the playhead than this near its mask's changes. */
const fineStepMs = 250;
/** The clear inside ends this long before the mask's fade-in starts, so the fade is never drawn late. */
const insideMarginMs = 1_000;
/** The mask holds its last count this long after the track's start and fades in over at most this before its end. */
const maskEdgeMs = 300;

/** The mask counts down only over this last stretch before a track's start; before it, its clock stands still. */
const countdownMs = 15_000;

/**
 * The playhead as far as a card draws it: the step it lies in. Near the track's start and end (where the
 * mask counts down, holds its last number and fades in) a quarter second. Where nothing on the card moves,
 * one step for the whole stretch: well inside the track, where the mask stays clear (the buffering check
 * reads the playhead itself), before the countdown, and once the track is done. The card is drawn again
 * only when this changes.
 */
export function cardPlayheadStep(track: { startPosition: number; duration: number }, positionMs: number): string {
  const end = track.startPosition + track.duration;
  if (positionMs < track.startPosition - countdownMs - fineStepMs) return 'before';
  if (positionMs > end + fineStepMs) return 'done';
  const clearFrom = track.startPosition + maskEdgeMs;
  const clearUntil = end - maskEdgeMs - insideMarginMs;
  if (positionMs >= clearFrom && positionMs < clearUntil) return 'inside';
  return `edge ${Math.floor(positionMs / fineStepMs)}`;
}
