import type { Media } from '@zuvonia/audio_engine';
import type { InstrumentType } from '../../../shared/types/instrument_type';
import type { User } from './user';

/**
 * The values of a track. Positions and durations are milliseconds (fractions keep microsecond resolution);
 * trims are whole microseconds, null meaning no trim.
 */
export interface TrackFields {
  videoPath?: string | null;
  audioPath?: string | null;
  id?: string;
  audioUrl?: string | null;
  videoPreviewUrl?: string | null;
  videoStreamUrl?: string | null;
  videoThumbnailUrl?: string | null;
  videoHDUrl?: string | null;
  videoRawUrl?: string | null;
  createdAt?: Date | null;
  mixedAt?: Date | null;
  createdBy?: User | null;
  uploading?: boolean;
  videoInProcess?: boolean;
  audioUploaded?: boolean;
  videoUploaded?: boolean;
  audioUploadTaskId?: string;
  videoUploadTaskId?: string;
  duration?: number;
  originalDuration?: number;
  processedDuration?: number;
  startPosition?: number;
  trimStart?: number | null;
  trimEnd?: number | null;
  playTimes?: number;
  muted?: boolean;
  highlighted?: boolean;
  archived?: boolean;
  archivedBy?: User | null;
  balance?: number;
  volume?: number;
  fromCommunity?: boolean;
  inherited?: boolean;
  gifUrl?: string | null;
  lqVideoPath?: string | null;
  imported?: boolean;
  isEncoding?: boolean | null;
  isDuplication?: boolean;
  parentId?: string | null;
  aiPrompt?: string | null;
  isSeparating?: boolean;
  instrument?: InstrumentType | null;
  audioImported?: boolean;
  fromSeparation?: boolean;
  originalStartPosition?: number;
  originalTrimStart?: number | null;
  originalTrimEnd?: number | null;
  originalPlayTimes?: number;
  /** Only supplies the video path when the track has neither a low-quality nor a normal one. */
  media?: Media;
}
