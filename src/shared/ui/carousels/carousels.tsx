import { type ReactNode, useState } from 'react';
import type { Circle } from '../../../circle/domain/entity/circle';
import { CircleGroup } from '../../../circle/domain/entity/circle_enums';
import type { Post } from '../../../circle/domain/entity/post';
import { CircleItem } from '../../../circle/presenter/circle_item';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { HappeningNowCover } from '../../../home/happening_now/happening_now_cover';
import { useScreenSize } from '../layout/screen_metrics';
import { KitIcon } from '../buttons/kit_icons';
import { GenericIconCard, MoreSquareCard } from '../cards/cards';
import styles from './carousels.module.css';

export const allSessionsSetlistId = 'setlist-all-identifier';

/** A playlist as its card shows it. */
export interface Setlist {
  readonly id: string;
  readonly title: string;
  readonly cover: string | null;
}

const hasCover = (setlist: Setlist) => (setlist.cover ?? '').trim() !== '';

export function CarouselHeader({ title, onTitleTap, onMore }: { title: string; onTitleTap?: () => void; onMore?: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.header}>
      {onTitleTap ? (
        <button type="button" className={styles.titleButton} onClick={onTitleTap} aria-haspopup="menu">
          <h2 className={styles.title}>{title}</h2>
          <KitIcon name="chevronDown" size={20} />
        </button>
      ) : (
        <h2 className={styles.title}>{title}</h2>
      )}
      {onMore && (
        <button type="button" className={styles.more} onClick={onMore}>
          {l10n.carouselMore}
        </button>
      )}
    </div>
  );
}

/** A titled horizontal row that shows every item it is given, without paging. */
export function SliverCarousel({
  itemCount,
  itemBuilder,
  header,
  height,
  itemAspectRatio = 1,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  header?: ReactNode;
  height: number;
  /** Width ÷ height of every entry. */
  itemAspectRatio?: number;
}) {
  return (
    <section className={styles.carousel}>
      {header}
      <ul className={styles.row} style={{ height }}>
        {Array.from({ length: itemCount }, (_, index) => (
          <li key={index} className={styles.item} style={itemAspectRatio === 1 ? undefined : { aspectRatio: itemAspectRatio }}>
            {itemBuilder(index)}
          </li>
        ))}
      </ul>
    </section>
  );
}

export function CollectionCard({ setlist, onOpen }: { setlist: Setlist; onOpen: (setlist: Setlist) => void }) {
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(setlist)} data-testid={`CollectionCard-${setlist.id}`}>
      {hasCover(setlist) ? (
        <img className={styles.cover} src={setlist.cover ?? ''} alt="" />
      ) : (
        <span className={styles.glyph} data-testid="CollectionCardGlyph">
          <KitIcon name="playlist" size={48} />
        </span>
      )}
      <span className={styles.band}>
        <span className={styles.cardTitle}>{setlist.title}</span>
      </span>
    </button>
  );
}

export interface CollectionsCarouselProps {
  setlists: readonly Setlist[];
  showNewPlaylist: boolean;
  onMore?: () => void;
  title: string;
  onNewPlaylist: () => void;
  /** Opens "/collection" with the playlist. */
  onOpen: (setlist: Setlist) => void;
}

/** The user's playlists, then the new-playlist card, then "More". */
export function CollectionsCarousel({ setlists, showNewPlaylist, onMore, title, onNewPlaylist, onOpen }: CollectionsCarouselProps) {
  const l10n = useL10n();
  // The texts are read once, as the row keeps them for its lifetime.
  const [newPlaylist] = useState(() => l10n.newPlaylistCard);
  const visible = setlists.filter((setlist) => setlist.id !== allSessionsSetlistId);
  const count = visible.length + (showNewPlaylist ? 1 : 0) + (visible.length > 0 ? 1 : 0);
  if (!showNewPlaylist && count === 0) return null;
  return (
    <SliverCarousel
      height={144}
      header={<CarouselHeader title={title} onMore={onMore} />}
      itemCount={count}
      itemBuilder={(index) => {
        if (showNewPlaylist && index === visible.length)
          return <GenericIconCard title={newPlaylist} icon={<KitIcon name="plus" />} color="var(--zuvo-primary)" aspectRatio={1} onTap={onNewPlaylist} testId="NewPlaylistCard" />;
        if (visible.length > 0 && index === visible.length + (showNewPlaylist ? 1 : 0)) return <MoreSquareCard aspectRatio={1} onTap={onMore} />;
        const setlist = visible[index];
        return setlist ? <CollectionCard setlist={setlist} onOpen={onOpen} /> : null;
      }}
    />
  );
}

/** A titled row of circles; the user's own circles take a lower row, as they carry no join hint. */
export function CirclesCarousel({ circles, group, title }: { circles: readonly Circle[]; group: CircleGroup; title: string }) {
  return (
    <section className={styles.titledRow} data-testid={`CirclesCarousel-${group}`}>
      <h2 className={styles.rowTitle}>{title}</h2>
      <ul className={styles.row} style={{ height: group === CircleGroup.subscriber ? 152 : 176 }}>
        {circles.map((circle) => (
          <li key={circle.id} className={styles.flexItem}>
            <CircleItem circle={circle} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A titled row of circle events, each card 65 % of the screen wide in 16:9. */
export function EventsCarousel({ posts, title }: { posts: readonly Post[]; title: string }) {
  const width = useScreenSize().width * 0.65;
  return (
    <section className={styles.titledRow} data-testid="EventsCarousel">
      <h2 className={styles.rowTitle}>{title}</h2>
      <ul className={styles.row} style={{ height: width * 0.5625 }}>
        {posts.map((post) => (
          <li key={post.id} className={styles.flexItem}>
            <HappeningNowCover post={post} width={width} />
          </li>
        ))}
      </ul>
    </section>
  );
}
