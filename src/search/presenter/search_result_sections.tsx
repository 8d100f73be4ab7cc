/*
 * Builds the carousels of the page that shows both kinds together, and the person tile and session
 * cover that fill them. The work is layered: an exported carousel chooses title, header button and
 * closing tile, a carousel per kind adds the key, styles and cell, and ResultCarousel draws the
 * list or nothing. Result carousels cut their items and lead on to a full tab; history carousels
 * show what they get and offer to clear it. Nothing is kept here, so each change comes from the
 * items passed in.
 */
import type { ReactNode } from 'react';
import { locator } from '../../core/locator';
import { Clock } from '../../core/clock';
import { useL10n } from '../../gen_l10n/l10n_context';
import { CircularProfileAvatar } from '../../shared/ui/avatar/profile_avatar';
import { MoreRoundTile, MoreSquareCard } from '../../shared/ui/cards/cards';
import { useOverflows } from '../../shared/ui/layout/use_overflows';
import { SessionCover } from '../../shared/ui/session_cover/session_cover';
import type { SessionSearchItem } from '../domain/entity/session_search_item';
import { userSearchItemName, type UserSearchItem } from '../domain/entity/user_search_item';
import styles from './search_views.module.css';

/** The carousels show the first results only; "More" opens the tab with all of them. */
export const carouselLimit = 10;
/**
 * Width of a person tile in pixels, given to the More tile too so that it matches the people
 * before it.
 */
const userTileSize = 100;

/** A titled row with its button on the right, over a body as wide as the screen. */
export function AllResultSection({ title, button, body }: { title: string; button: ReactNode; body: ReactNode }) {
  // The title is used twice: as the visible heading and as the label that makes the section a
  // named region for assistive technology.
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionRow}>
        <h3 className={styles.sectionTitle}>{title}</h3>
        {button}
      </div>
      {body}
    </section>
  );
}

function SectionButton({ label, testId, onPressed }: { label: string; testId: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={onPressed} data-testid={testId}>
      {label}
    </button>
  );
}

/** One centred line under the photo; only a line too long for the tile fades at its end. */
function TileLine({ text, accent = false }: { text: string; accent?: boolean }) {
  // The answer leaves this component only as the data-overflowing attribute, so the style rule for
  // the fade has to match on that.
  const { ref, overflows } = useOverflows(text);
  return (
    <span ref={ref} className={`${styles.tileLine} ${accent ? styles.accent : ''}`} data-overflowing={overflows}>
      {text}
    </span>
  );
}

/** A person as a round photo with the user name and name under it. */
export function AllUserTile({ user, onTap, size, hideName = false }: { user: UserSearchItem; onTap?: (user: UserSearchItem) => void; size: number; hideName?: boolean }) {
  // Built once for both forms of the tile. A size of 100 gives a tile 100 pixels wide and an
  // iconSize of 50.
  const content = (
    <>
      <CircularProfileAvatar photo={user.photo ?? ''} size={size} iconSize={size / 2} />
      <TileLine text={user.username} />
      {!hideName && <TileLine text={userSearchItemName(user)} accent />}
    </>
  );
  // Without a handler the tile is a plain div, so it takes no focus and is not announced as a
  // button.
  if (!onTap) return <div className={styles.userTile} style={{ width: size }}>{content}</div>;
  // The aria-label replaces the inner text as the button's accessible name, so the person's name
  // is still announced when hideName leaves it out of the tile, and the username line is not.
  return (
    <button type="button" className={styles.userTile} style={{ width: size }} onClick={() => onTap(user)} aria-label={userSearchItemName(user)} data-testid={`AllUserTile-${user.id}`}>
      {content}
    </button>
  );
}

/** A found session's cover; the save button stays hidden unless a playlist sheet is above it. */
export function SessionSearchItemCover({ item, onTap, showSavedToSetlist = true, testId }: { item: SessionSearchItem; onTap: () => void; showSavedToSetlist?: boolean; testId?: string }) {
  // A Clock must be registered in the locator before a cover renders. Taking it from there also
  // lets a test fix the time.
  const clock = locator.get(Clock);
  return (
    <div className={styles.coverSlot} data-testid={testId}>
      <SessionCover
        feedItemId={item.feedItemId}
        sessionId={item.sessionId}
        title={item.name}
        artists={item.artists}
        onTap={onTap}
        thumbnailUrl={item.videoThumbnailUrl}
        date={item.createdAt}
        participantPhotos={item.participants.map((person) => person.photoUrl)}
        featured={item.isFeatured}
        forked={item.isFork}
        reposted={false}
        showPlays
        plays={item.playCount}
        isAdded={showSavedToSetlist ? item.isAddedToAnySetlist : undefined}
        isPrivateCircleSession={false}
        clock={clock}
      />
    </div>
  );
}

/**
 * What onButton does depends on the carousel: opening the full tab for results, clearing for
 * history. The items are readonly because they come straight from the search state; the cut uses
 * slice, which copies.
 */
interface CarouselProps<T> {
  items: readonly T[];
  onButton: () => void;
  onItem: (item: T) => void;
}

/** A titled horizontal list, hidden title and all while it has nothing to show. */
function ResultCarousel<T>({
  items,
  keyOf,
  title,
  button,
  listKey,
  listClass,
  cellClass,
  renderItem,
  more,
}: {
  items: readonly T[];
  /**
   * Becomes the React key, so it must differ for each item of one list. The closing cell needs no
   * key, as it stands outside the mapped array.
   */
  keyOf: (item: T) => string;
  title: string;
  button: ReactNode;
  listKey: string;
  listClass?: string;
  cellClass?: string;
  renderItem: (item: T) => ReactNode;
  more?: ReactNode;
}) {
  // Decided by the items alone: with none, the header button and a given closing tile disappear as
  // well.
  if (items.length === 0) return null;
  return (
    <AllResultSection
      title={title}
      button={button}
      body={
        <ul className={`${styles.carousel} ${listClass ?? ""}`} data-testid={listKey}>
          {items.map((item) => (
            <li key={keyOf(item)} className={cellClass}>
              {renderItem(item)}
            </li>
          ))}
          {more && <li className={cellClass}>{more}</li>}
        </ul>
      }
    />
  );
}

/**
 * The parts an exported carousel chooses, passed on to ResultCarousel by spreading. The button
 * arrives here as a finished node, which is why the carousels per kind drop onButton from their
 * props.
 */
type CarouselFrame = { title: string; button: ReactNode; listKey: string; more?: ReactNode };

/**
 * AllUserTile hands the user back to its handler, so onItem can be passed as it is; the session
 * cover's onTap takes no argument and needs a closure around the item.
 */
function UserCarousel({ items, onItem, ...frame }: Omit<CarouselProps<UserSearchItem>, 'onButton'> & CarouselFrame) {
  return (
    <ResultCarousel
      {...frame}
      items={items}
      keyOf={(user) => user.id}
      listClass={styles.userCarousel}
      renderItem={(user) => (
        <span data-testid={`SearchUserResultTile-${user.id}`}>
          <AllUserTile user={user} onTap={onItem} size={userTileSize} />
        </span>
      )}
    />
  );
}

/**
 * Rows are keyed by feedItemId, while the test id carries the sessionId. With showSavedToSetlist
 * false the cover receives undefined for isAdded, which is not the same input as false, the value
 * for a session in no setlist.
 */
function SessionCarousel({ items, onItem, ...frame }: Omit<CarouselProps<SessionSearchItem>, 'onButton'> & CarouselFrame) {
  return (
    <ResultCarousel
      {...frame}
      items={items}
      keyOf={(session) => session.feedItemId}
      listClass={styles.sessionCarousel}
      cellClass={styles.sessionCell}
      renderItem={(session) => <SessionSearchItemCover item={session} onTap={() => onItem(session)} showSavedToSetlist={false} testId={`SearchSessionResultTile-${session.sessionId}`} />}
    />
  );
}

/**
 * The cut and the closing tile are both worked out from the full list: 12 users give ten tiles and
 * a More tile, 9 give nine tiles and none. Exactly 10 already brings the More tile.
 */
export function UsersCarousel({ items, onButton, onItem }: CarouselProps<UserSearchItem>) {
  const l10n = useL10n();
  return (
    <UserCarousel
      items={items.slice(0, carouselLimit)}
      onItem={onItem}
      title={l10n.searchUsersTitle}
      listKey="UsersCarousel"
      button={<SectionButton label={l10n.searchMore} testId="ViewAllUsersButton" onPressed={onButton} />}
      more={items.length >= carouselLimit ? <MoreRoundTile size={userTileSize} onTap={onButton} /> : undefined}
    />
  );
}

/**
 * Leaves more unset, so no closing cell is added however long the history is.
 */
export function RecentUsersCarousel({ items, onButton, onItem }: CarouselProps<UserSearchItem>) {
  const l10n = useL10n();
  return (
    <UserCarousel
      items={items}
      onItem={onItem}
      title={l10n.searchUsersTitle}
      listKey="RecentUsersCarousel"
      button={<SectionButton label={l10n.searchClearAll} testId="ClearAllUsersButton" onPressed={onButton} />}
    />
  );
}

/**
 * Follows the same limit as the people above. The header button and the closing tile share
 * onButton, so both lead to the same place.
 */
export function SessionsCarousel({ items, onButton, onItem }: CarouselProps<SessionSearchItem>) {
  const l10n = useL10n();
  return (
    <SessionCarousel
      items={items.slice(0, carouselLimit)}
      onItem={onItem}
      title={l10n.searchSessionsTitle}
      listKey="SessionsCarousel"
      button={<SectionButton label={l10n.searchMore} testId="ViewAllSessionsButton" onPressed={onButton} />}
      more={items.length >= carouselLimit ? <MoreSquareCard onTap={onButton} withSpacer /> : undefined}
    />
  );
}

/**
 * The button only reports the wish to clear. The carousel goes away, title and button included,
 * once the caller passes an empty list.
 */
export function RecentSessionsCarousel({ items, onButton, onItem }: CarouselProps<SessionSearchItem>) {
  const l10n = useL10n();
  return (
    <SessionCarousel
      items={items}
      onItem={onItem}
      title={l10n.searchSessionsTitle}
      listKey="RecentSessionsCarousel"
      button={<SectionButton label={l10n.searchClearAll} testId="ClearAllSessionsButton" onPressed={onButton} />}
    />
  );
}
