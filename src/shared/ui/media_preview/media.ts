import type { ComponentType, ReactNode } from 'react';
import { serviceToken } from '../../../core/locator';

/** What the engine plays for one track, as far as the previews look into it. */
export interface Media {
  /** Keys the engine's cache of video controllers. */
  readonly mediaId: string;
  /** True when the video for that session position (ms) is buffered and ready to show. */
  canPlayAt(positionMs: number): boolean;
}

export interface MediaVideoProps {
  media: Media;
  positionMs: number;
  /** The session position now, read whenever the video tells of a change; `positionMs` when absent. */
  positionNow?: () => number;
  overlayBuilder: (isPlaying: boolean, canPlay: boolean) => ReactNode;
  placeholder: ReactNode;
  thumbnail?: ReactNode;
}

/** The engine's video view, shown in sync with the session player; it registers it with the locator. */
export const mediaVideoViewToken = serviceToken<ComponentType<MediaVideoProps>>('MediaVideo');
