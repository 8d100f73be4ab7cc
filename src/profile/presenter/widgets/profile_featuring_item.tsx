import { useLayoutEffect, useRef, useState } from 'react';
import { scaleDownFactor } from '../../../shared/ui/indicators/text_sized_box';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { useOverflows } from '../../../shared/ui/layout/use_overflows';
import type { FeaturingListingItem } from '../../domain/entity/session_listing_item';
import styles from './profile_featuring_item.module.css';

/** The badge's text: the count itself, "+99" from a hundred on. */
export function rightBorderAmount(count: number): string {
  return count >= 100 ? '+99' : String(count);
}

/** The versions count in the tile's corner; nothing without versions. */
export function SessionTileRightBorder({ count }: { count: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const amount = rightBorderAmount(count);
  // A larger text size must shrink the count into the corner, never cut it.
  useLayoutEffect(() => {
    if (box.current && text.current) setScale(scaleDownFactor(box.current.clientWidth, text.current.scrollWidth));
  }, [amount]);
  if (count < 1) return null;
  return (
    <span className={styles.corner} data-testid="ContainerBorderKey">
      <span ref={box} className={styles.cornerBox}>
        <span ref={text} className={styles.cornerText} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
          {amount}
        </span>
      </span>
    </span>
  );
}

export function ForkCenterIcon() {
  return (
    <span className={styles.fork} data-testid="ForkCenterIcon">
      <Glyph name="fork" size={24} />
    </span>
  );
}

/** A root session featuring the user: dimmed thumbnail, fork mark, name and how many versions it has. */
export function ProfileFeaturingItem({ item, onTap }: { item: FeaturingListingItem; onTap: () => void }) {
  // Only a name too long for the tile fades at its end; one that fits keeps its last letters.
  const name = useOverflows(item.name);
  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-label={item.name} data-testid={`ProfileFeaturingItem-${item.rootId}`}>
      {item.videoThumbnailUrl !== '' && <img className={styles.thumbnail} src={item.videoThumbnailUrl} alt="" />}
      <span className={styles.dim} />
      <span className={styles.centre}>
        <ForkCenterIcon />
        <span ref={name.ref} className={styles.name} data-overflowing={name.overflows} data-testid="RightBorderCountText">
          {item.name}
        </span>
      </span>
      <SessionTileRightBorder count={item.forkCount} />
    </button>
  );
}
