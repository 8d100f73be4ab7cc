/*
 * Draws one session as a cover for the home's strips. HomeFeedItemCover turns a feed item into
 * plain props, HomeSessionCover lays out the picture with its tags and participants, and
 * HomeSessionBottomDetails writes the text below. Nothing here keeps state: a tap goes straight to
 * the caller's onTap.
 */
import { Clock, SystemClock } from '../../core/clock';
import { getOrNull } from '../../core/locator';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { useL10n } from '../../gen_l10n/l10n_context';
import { formatTimeAgo } from '../../shared/extension/duration';
import { isSmallScreen, useScreenSize } from '../../shared/ui/layout/screen_metrics';
import { BottomThumbnailInfo, SessionCoverTags } from '../../shared/ui/session_cover/session_cover';
import { shouldShowReposted } from '../video_covers/feed_item_cover';
import styles from './home_session_cover.module.css';

export interface HomeSessionCoverProps {
  sessionId: string;
  title: string;
  /**
   * When empty, the artists' line is left out and a gap element is added at the end instead.
   */
  artists: readonly string[];
  onTap: () => void;
  /**
   * An empty string means no picture: the image element is then not rendered, while the frame,
   * tags and participants still are.
   */
  thumbnailUrl: string;
  createdAt: Date;
  participantPhotos: readonly string[];
  featured: boolean;
  forked: boolean;
  reposted: boolean;
}

export function HomeSessionBottomDetails({ artists, createdAt, title }: { artists: readonly string[]; createdAt: Date; title: string }) {
  const l10n = useL10n();
  const screen = useScreenSize();
  // The locator's clock wins when one is registered, else the system's is used. The time is read
  // during render and no timer runs, so the age moves on only when something renders the cover
  // again.
  const now = (getOrNull(Clock) ?? new SystemClock()).now();
  return (
    <span className={styles.details}>
      <span className={styles.title}>{title}</span>
      {artists.length > 0 && <span className={styles.secondary}>{artists.join(', ')}</span>}
      {!isSmallScreen(screen.height) && (
        <span className={styles.secondary}>{formatTimeAgo(l10n, now.getTime() - createdAt.getTime())}</span>
      )}
      {artists.length === 0 && <span className={styles.gap} />}
    </span>
  );
}

/** A session in a home strip: one narrow tap target, picture above its title, artists and age. */
export function HomeSessionCover(props: HomeSessionCoverProps) {
  // The label replaces the button's inner text as its accessible name, so the title is announced
  // without artists or age.
  return (
    <button
      type="button"
      className={styles.cover}
      onClick={props.onTap}
      aria-label={props.title}
      data-testid="HomeSessionCover"
      data-item-id={props.sessionId}
    >
      <span className={styles.picture}>
        {props.thumbnailUrl !== '' && <img className={styles.image} src={props.thumbnailUrl} alt="" />}
        <span className={styles.edge} />
        <span className={styles.tags}>
          <SessionCoverTags featured={props.featured} forked={props.forked} reposted={props.reposted} />
        </span>
        <span className={styles.participants}>
          <BottomThumbnailInfo photos={props.participantPhotos} />
        </span>
      </span>
      <HomeSessionBottomDetails artists={props.artists} createdAt={props.createdAt} title={props.title} />
    </button>
  );
}

/**
 * Missing values are settled here: a null thumbnail becomes an empty string, blank participant
 * photos are dropped, so ['a', ''] gives ['a'], and a non-empty parentId marks the session as
 * forked.
 */
export function HomeFeedItemCover({ item, onTap }: { item: FeedItem; onTap: () => void }) {
  return (
    <HomeSessionCover
      sessionId={item.id}
      title={item.title}
      artists={item.artists}
      onTap={onTap}
      thumbnailUrl={item.getThumbnailUrlOrDefault() ?? ''}
      createdAt={item.createdAt}
      participantPhotos={item.participants.map((participant) => participant.photo).filter((photo) => photo !== '')}
      featured={item.isFeatured}
      forked={item.parentId !== ''}
      reposted={shouldShowReposted(item)}
    />
  );
}
