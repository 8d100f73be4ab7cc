import { HtmlVideoController, type Media, type VideoPlayerController } from '@zuvonia/audio_engine';
import { Icon } from '@zuvonia/icons';
import { useEffect, useReducer } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useCachedController } from './cached_controller';
import styles from './feed_item_view.module.css';

/** The player re-read as the cache changes, and its own changes heard (without the position's). */
function useMixController(media: Media): VideoPlayerController | null {
  const [, changed] = useReducer((count: number) => count + 1, 0);
  const controller = useCachedController(media);
  useEffect(() => controller?.addListener(changed, { timeUpdates: false }), [controller]);
  return controller;
}

/**
 * Shown while the browser holds the mix's sound back until a first tap on the page: the item plays muted, and
 * this says how to hear it. Any tap brings the sound; this one is the tap in view.
 */
export function SoundBlockedButton({ media }: { media: Media }) {
  const l10n = useL10n();
  const controller = useMixController(media);
  if (!(controller instanceof HtmlVideoController) || !controller.soundBlocked) return null;
  return (
    <button type="button" className={styles.soundBlocked} data-own-pointer data-testid="FeedSoundBlockedButton" onClick={() => controller.setAudible(true)}>
      <Icon name="volumeOffSolid" size={20} />
      <span>{l10n.feedItemSoundBlocked}</span>
    </button>
  );
}
