import { useRef, type RefObject } from 'react';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { MoreSquareCard } from '../../shared/ui/cards/cards';
import { CarouselHeader } from '../../shared/ui/carousels/carousels';
import { useScreenSize } from '../../shared/ui/layout/screen_metrics';
import { useRowReturnOnFeedTabTap } from '../row_return';
import { FeedItemCover } from './feed_item_cover';
import styles from './video_cover_horizontal_scroll.module.css';

/** Every video-cover row, and the feeds row's bodies, are this tall. */
export const previewHeightOf = (screenWidth: number) => 0.68 * Math.min(screenWidth, 480);

/** The empty shape of a video card. */
export function TransparentVideoCardPlaceholder({ width }: { width?: number }) {
  return <span className={styles.placeholder} style={width === undefined ? undefined : { width }} data-testid="TransparentVideoCardPlaceholder" />;
}

/**
 * A row of tall session covers with the More card at its end; a tap on the home's feed tab brings it back to
 * its start. `scroller` is the caller's when it needs to move the row itself.
 */
export function VideoCoverHorizontalScroll({
  items,
  onViewAll,
  onTap,
  scroller,
}: {
  items: readonly FeedItem[];
  onViewAll: () => void;
  onTap: (index: number) => void;
  scroller?: RefObject<HTMLUListElement | null>;
}) {
  const own = useRef<HTMLUListElement>(null);
  const row = scroller ?? own;
  const height = previewHeightOf(useScreenSize().width);
  // Covers are 4:7 portraits; the row's height decides their width.
  const width = (height * 4) / 7;
  const hasItems = items.length > 0;
  useRowReturnOnFeedTabTap(row, hasItems);
  return (
    <ul ref={row} className={`${styles.row} ${hasItems ? '' : styles.still}`} style={{ height }} data-testid="VideoCoverHorizontalScroll">
      {hasItems ? (
        <>
          {items.map((item, index) => (
            <li key={item.id} className={styles.item} style={{ width }} data-testid="FeedItemCover" data-item-id={item.id}>
              <FeedItemCover item={item} onTap={() => onTap(index)} />
            </li>
          ))}
          <li className={styles.item} style={{ width }}>
            <MoreSquareCard onTap={onViewAll} withSpacer />
          </li>
        </>
      ) : (
        [0, 1, 2].map((slot) => (
          <li key={slot} className={styles.item}>
            <TransparentVideoCardPlaceholder />
          </li>
        ))
      )}
    </ul>
  );
}

/** A titled row of video covers: the header's "More" and the row's last card both lead to the whole feed. */
export function VideoCoverSection({
  title,
  items,
  onViewAll,
  onTap,
}: {
  title: string;
  items: readonly FeedItem[];
  onViewAll: () => void;
  onTap: (index: number) => void;
}) {
  return (
    <>
      <CarouselHeader title={title} onMore={onViewAll} />
      <VideoCoverHorizontalScroll items={items} onViewAll={onViewAll} onTap={onTap} />
    </>
  );
}
