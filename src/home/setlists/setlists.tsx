/*
 * Shows the user's playlists as a row of pills with a button to create another. The list and the
 * user come from MainFeedBloc's metadata, and a tap either plays a playlist in the vertical feed
 * or, when it is empty, opens the playlists screen. A creation goes through the sheet, is written
 * back to the bloc's metadata so that the row redraws, and after a short delay opens the playlists
 * screen at the new entry.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { getOrNull } from '../../core/locator';
import { Setlist } from '../../shared_feed/domain/entity/setlist';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { DynamicFeedArguments } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { DelegateFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import {
  FeedViewByIdLoaderDelegate,
  FeedViewMyStageLoaderDelegate,
} from '../../feed/presenter/feed_view_loader/feed_view_loader_delegate';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { ProfileSetlistsArguments } from '../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { Glyph, type GlyphName } from '../../shared/ui/buttons/glyphs';
import { MainFeedBloc, MainFeedMetadataUpdated } from '../main_feed/main_feed_bloc';
import styles from './setlists.module.css';
/**
 * With iconOnly the label is not drawn, so it becomes the button's aria-label instead; otherwise
 * the visible text names the button and no aria-label is set.
 */
export function SetlistButton({
  label,
  icon,
  onTap,
  color,
  iconOnly,
  testId,
}: {
  label: string;
  icon: GlyphName;
  onTap: () => void;
  color: string;
  iconOnly: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ color }}
      onClick={onTap}
      aria-label={iconOnly ? label : undefined}
      data-testid={testId ?? 'SetlistButton'}
    >
      <Glyph name={icon} size={20} />
      {!iconOnly && <span className={styles.label}>{label}</span>}
    </button>
  );
}

/**
 * Starts a navigation without waiting for it. With no NavigationService registered nothing
 * happens, and a rejected navigation goes to errorHandler rather than staying unhandled.
 */
const navigate = (route: string, args: unknown) =>
  void getOrNull(NavigationService)
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

export function openUserSetlists(userId: string, firstName: string, setlistId: string): void {
  navigate('/profile-setlists', new ProfileSetlistsArguments(userId, firstName, setlistId, true));
}

/** A playlist plays in the vertical feed; the whole stage through the user's own stage loader. */
function playSetlist(setlist: Setlist, userId: string, firstName: string): void {
  // The whole-stage entry is made on the client under Setlist.allIdentifier, so it cannot be
  // loaded by id. It gets the stage loader and feed type and carries no feedId, while any other
  // playlist is loaded by its own id.
  const stage = setlist.id === Setlist.allIdentifier;
  const loader = new DelegateFeedLoader(
    stage ? new FeedViewMyStageLoaderDelegate(userId, firstName) : new FeedViewByIdLoaderDelegate(setlist.id),
  );
  navigate(
    '/dynamic-feed',
    new DynamicFeedArguments(stage ? FeedType.myStage : FeedType.setlist, loader, {
      initialIndex: 0,
      items: [],
      ownerName: firstName,
      userId,
      ...(stage ? {} : { feedId: setlist.id }),
    }),
  );
}

/** After a creation the playlists screen opens with the new one, unless the home went away meanwhile. */
const OPEN_AFTER_CREATION_MS = 200;

/** The user's playlists as pills near the top of the home, the whole stage first. */
export function Setlists() {
  const l10n = useL10n();
  const playlistsFlag = useBlocSelector(FeatureFlagsBloc, (flags) => flags.playlists);
  const home = useBloc(MainFeedBloc);
  const setlists = useBlocSelector(home, (state) => state.metadata.setlists);
  const user = useBlocSelector(home, (state) => state.metadata.user);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not just in useRef, because StrictMode in development runs the
    // cleanup and then the effect once more; otherwise the flag would stay false and each creation
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pending.current !== null) clearTimeout(pending.current);
    };
  }, []);
  const createPlaylist = async () => {
    // Its sheet comes on the first tap that opens it, not with the home's start.
    const { showNewPlaylistSheet } = await import('./new_playlist_sheet');
    const created = await showNewPlaylistSheet(user.id, l10n);
    // The sheet can stay open for long, so the component may be gone by the time it resolves.
    // Undefined means the user closed it without creating anything.
    if (created === undefined || !mounted.current) return;
    // Read from the bloc after the wait, not from the render that started the creation, so changes
    // made to the metadata in the meantime are kept.
    const { metadata } = home.state;
    const next = [...metadata.setlists];
    // Index 1 puts the new playlist right behind the whole-stage entry: [stage, A] becomes [stage,
    // new, A]. The splice works on a copy, so the list in the bloc's current state is not changed
    // in place.
    next.splice(1, 0, created);
    home.add(new MainFeedMetadataUpdated(metadata.copyWith({ setlists: next })));
    pending.current = setTimeout(() => {
      pending.current = null;
      openUserSetlists(user.id, user.firstName, created.id);
    }, OPEN_AFTER_CREATION_MS);
  };
  // This return has to stay below the hooks, which must run on every render whatever the flag
  // says.
  if (playlistsFlag) return null;
  const labelOf = (setlist: Setlist) => {
    if (setlist.id !== Setlist.allIdentifier) return setlist.title;
    // When the stage entry is the only pill it is called the user's stage; beside other playlists
    // it is called "all".
    return setlists.length === 1 ? l10n.setlistsMyStage : l10n.setlistsAll;
  };
  const tap = (setlist: Setlist) => {
    // An empty playlist has nothing to play, so it opens on the playlists screen. One just created
    // has a count of 0 and takes this way.
    if (setlist.count < 1) openUserSetlists(user.id, user.firstName, setlist.id);
    else playSetlist(setlist, user.id, user.firstName);
  };
  return (
    <section className={styles.section} data-testid="Setlists">
      <hr className={styles.divider} />
      <div className={styles.row}>
        <ul className={styles.list}>
          {setlists.map((setlist) => (
            <li key={setlist.id}>
              <SetlistButton
                label={labelOf(setlist)}
                icon="play"
                onTap={() => tap(setlist)}
                color="var(--zuvo-white87)"
                iconOnly={false}
              />
            </li>
          ))}
        </ul>
        <SetlistButton
          label={l10n.setlistsNewPlaylist}
          icon="plus"
          onTap={() => void createPlaylist().catch((error: unknown) => errorHandler(error))}
          color="var(--zuvo-primary)"
          iconOnly={setlists.length >= 2}
          testId="SetlistNewButton"
        />
      </div>
    </section>
  );
}
