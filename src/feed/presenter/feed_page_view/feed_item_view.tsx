/*
 * Renders one session as a muted, looping video page. One effect ties the stream to the element
 * whenever the url changes, natively or through hls.js loaded on demand; another plays or pauses
 * it as `active` changes. The background hand-over reaches the same element through the ref, which
 * is null until mounted.
 */
import { useEffect, useRef } from 'react';
import type Hls from 'hls.js';
import type { FeedItem } from '../../domain/entity/feed_item';
import { usePracticeOnItemOpen } from '../../practice_assistant/presenter/use_practice_assistant';
import { useItemBackgroundHandOver } from '../background_player/use_background_hand_over';
import { videoItemPlayer } from '../background_player/video_item_player';
import styles from './feed_page_view.module.css';

const hlsMime = 'application/vnd.apple.mpegurl';

/** One session's page: its published stream, playing while the page is on screen. */
export function FeedItemView({
  item,
  index,
  active,
  onViewed,
}: {
  item: FeedItem;
  index: number;
  active: boolean;
  onViewed: (item: FeedItem) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const url = item.media.videoUrl;
  useItemBackgroundHandOver(index, active, () => (video.current === null ? null : videoItemPlayer(video.current)));
  usePracticeOnItemOpen(item, active);

  useEffect(() => {
    const element = video.current;
    if (element === null || url === null || url === '') return;
    let hls: Hls | null = null;
    // The import may resolve after the url changed or the page unmounted. Cleanup sets this so
    // that a late arrival does not attach a player nobody would destroy.
    let gone = false;
    // canPlayType answers with an empty string for "no"; "maybe" and "probably" both take the
    // native path.
    if (element.canPlayType(hlsMime) !== '') {
      element.src = url;
    } else {
      void import('hls.js').then(({ default: HlsPlayer }) => {
        if (gone || !HlsPlayer.isSupported()) return;
        hls = new HlsPlayer({ enableWorker: true });
        hls.attachMedia(element);
        hls.loadSource(url);
      });
    }
    return () => {
      gone = true;
      hls?.destroy();
      element.removeAttribute('src');
    };
  }, [url]);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    if (active) {
      // Keyed on `active` and the item's id, so a new callback or a rebuilt item with the same id
      // does not count as another view.
      onViewed(item);
      // Autoplay is allowed muted; a failed start leaves the first frame shown.
      element.play().catch(() => {});
    } else {
      element.pause();
    }
    // The view is recorded each time the page comes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, item.id]);

  return (
    <article className={styles.page} data-testid="FeedItemView" data-item-id={item.id} aria-hidden={!active}>
      <video
        ref={video}
        className={styles.video}
        muted
        loop
        playsInline
        preload="auto"
        data-testid="FeedItemVideo"
      />
      <div className={styles.caption}>{item.title}</div>
    </article>
  );
}
