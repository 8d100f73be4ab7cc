import type { Media, VideoPlayerController } from '@zuvonia/audio_engine';
import { useEffect, useReducer } from 'react';

/** Follows the cache's changes for one medium: the player shown is always the one the cache holds now. */
export function useCachedController(media: Media): VideoPlayerController | null {
  const [, changed] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const subscription = media.controllersCache.onChange.listen((change) => {
      if (change.has(media.mediaId)) changed();
    });
    changed();
    return () => subscription.cancel();
  }, [media]);
  return media.videoController;
}
