import { createContext, useContext, useEffect, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showPrivateCircleSessionSnackbar } from '../alerts/snack_bars';
import { KitIcon } from '../buttons/kit_icons';
import styles from './session_cover.module.css';

/** What a cover's save button needs of the playlist sheet's state holder. */
export interface PlaylistSheet {
  /** Calls back with each refresh of a session's saved state ("added" or any other action). */
  onRefresh(listener: (feedItemId: string, added: boolean) => void): () => void;
  /** Opens the sheet to choose playlists. */
  viewPressed(feedItemId: string): void;
  /** Saves straight into the default playlist. */
  addedWithoutChoosing(feedItemId: string): void;
  readonly privateCircles: boolean;
  readonly defaultCollection: boolean;
}

/** The save sheet a screen provides above its covers; none means no save buttons. */
export const PlaylistSheetContext = createContext<PlaylistSheet | null>(null);

/**
 * The session each cover's feed item stands for. One session is a different feed item in every feed (the
 * everyone feed, a profile's, each playlist's), while its saved mark is the session's: a word on one feed
 * item reaches the covers of the same session in other feeds through this.
 */
const sessionOfFeedItem = new Map<string, string>();

const sameSession = (feedItemId: string, sessionId: string | undefined) => sessionId !== undefined && sessionId !== '' && sessionOfFeedItem.get(feedItemId) === sessionId;

export interface CollectionButtonProps {
  isAdded: boolean;
  feedItemId: string;
  /** The session the feed item is of, where the cover knows it. */
  sessionId?: string;
  isPrivateCircleSession: boolean;
  /** Absent: the sheet provided above the cover, if any; null: no button at all. */
  sheet?: PlaylistSheet | null;
}

/** The save-to-playlist button over a cover; its flag follows the sheet for this session only. */
export function CollectionButton({ isAdded, feedItemId, sessionId, isPrivateCircleSession, sheet: given }: CollectionButtonProps) {
  const l10n = useL10n();
  const provided = useContext(PlaylistSheetContext);
  const sheet = given === undefined ? provided : given;
  const [added, setAdded] = useState(isAdded);
  // A cover reused for another session starts from that session's flag, not the last one's.
  const [shownFor, setShownFor] = useState(feedItemId);
  if (shownFor !== feedItemId) {
    setShownFor(feedItemId);
    setAdded(isAdded);
  }
  useEffect(() => {
    if (sessionId !== undefined && sessionId !== '') sessionOfFeedItem.set(feedItemId, sessionId);
  }, [feedItemId, sessionId]);
  useEffect(
    () => sheet?.onRefresh((id, nowAdded) => (id === feedItemId || sameSession(id, sessionId)) && setAdded(nowAdded)),
    [sheet, feedItemId, sessionId],
  );
  if (!sheet) return null;
  const locked = sheet.privateCircles && isPrivateCircleSession;
  return (
    <button
      type="button"
      className={styles.save}
      data-testid="CollectionButton"
      aria-pressed={added}
      aria-label={added ? l10n.savedInPlaylist : l10n.saveToPlaylist}
      onClick={() => {
        if (locked) showPrivateCircleSessionSnackbar(l10n);
        else if (!sheet.defaultCollection || added) sheet.viewPressed(feedItemId);
        else sheet.addedWithoutChoosing(feedItemId);
      }}
    >
      <span className={styles.saveCircle}>
        <KitIcon name={added ? 'playlistSaved' : 'playlist'} size={24} color={!added && locked ? 'var(--zuvo-text-secondary)' : undefined} />
      </span>
    </button>
  );
}
