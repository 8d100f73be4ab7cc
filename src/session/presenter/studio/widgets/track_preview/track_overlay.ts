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
