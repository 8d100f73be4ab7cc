/*
 * Draws horizontal rows of cards and their headings: a generic row built from a count and a
 * per-index builder, a playlist row based on it, and a separate titled row that takes items
 * instead of indexes. The playlist row filters its list, works out how many entries to show and
 * hands the generic row a builder that turns an index into a playlist card, the new-playlist card
 * or the "More" card. Count and builder must agree on the order of entries. Apart from one cached
 * text no state is kept here; taps go out through the owner's callbacks.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitIcon } from '../buttons/kit_icons';
import { GenericIconCard, MoreSquareCard } from '../cards/cards';
import styles from './carousels.module.css';

/**
 * A playlist with this id is left out of the collections row, so it neither gets a card nor counts
 * towards showing "More".
 */
export const allSessionsSetlistId = 'setlist-all-identifier';

/** A playlist as its card shows it. */
export interface Setlist {
  readonly id: string;
  readonly title: string;
  readonly cover: string | null;
}

/**
 * A null, empty or blank cover counts as none, so the card draws the playlist glyph instead of an
 * image without a source.
 */
const hasCover = (setlist: Setlist) => (setlist.cover ?? '').trim() !== '';

/**
 * With `onTitleTap` the heading sits inside a button announced as opening a menu; without it the
 * heading is plain text that takes no taps.
 */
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
  // With two visible playlists and the new-playlist card this is 2 + 1 + 1 = 4: indexes 0 and 1
  // are playlists, 2 is the new-playlist card, 3 is "More". Without visible playlists "More" is
  // dropped, leaving the new-playlist card alone at index 0.
  const count = visible.length + (showNewPlaylist ? 1 : 0) + (visible.length > 0 ? 1 : 0);
  if (!showNewPlaylist && count === 0) return null;
  return (
    <SliverCarousel
      height={144}
      header={<CarouselHeader title={title} onMore={onMore} />}
      itemCount={count}
      itemBuilder={(index) => {
        if (showNewPlaylist && index === visible.length)
          return <GenericIconCard title={newPlaylist} icon={<KitIcon name="plus" />} color="var(--zuvo-primary)" padding="0 32px" aspectRatio={1} onTap={onNewPlaylist} testId="NewPlaylistCard" />;
        // The offset skips the new-playlist card only when it is shown: after two playlists "More"
        // sits at index 3 with that card and at 2 without it.
        if (visible.length > 0 && index === visible.length + (showNewPlaylist ? 1 : 0)) return <MoreSquareCard aspectRatio={1} onTap={onMore} />;
        const setlist = visible[index];
        return setlist ? <CollectionCard setlist={setlist} onOpen={onOpen} /> : null;
      }}
    />
  );
}

/** A titled horizontal row whose entries keep their own widths. */
export function TitledRow<T>({
  title,
  height,
  items,
  keyOf,
  renderItem,
  testId,
  gapBelowTitle = 0,
}: {
  title: string;
  height: number;
  /** Space between the title's 16 px surround and the row. */
  gapBelowTitle?: number;
  items: readonly T[];
  /**
   * Must give each item of the row a different text, since React tells the entries apart by it.
   */
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  testId: string;
}) {
  return (
    <section className={styles.titledRow} data-testid={testId}>
      <h2 className={styles.rowTitle}>{title}</h2>
      <ul className={styles.row} style={{ height, marginTop: gapBelowTitle }}>
        {items.map((item) => (
          <li key={keyOf(item)} className={styles.flexItem}>
            {renderItem(item)}
          </li>
        ))}
      </ul>
    </section>
  );
}
