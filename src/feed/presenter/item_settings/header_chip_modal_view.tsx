/*
 * Draws the version tiles for a feed item and carries out their taps. The links come from the
 * item's own ids, and a tile without a link is left out. Watching another session closes the
 * sheet, parks the item, navigates, and restarts the item when the navigation promise resolves.
 * Creating a version only sends an event to the fork bloc, whose listeners elsewhere deal with the
 * new session.
 */
import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedType, SessionViewedFrom } from '../../domain/entity/feed_type';
import { FeedItemBloc, FeedItemPaused, FeedItemPlayed, FeedItemSought } from '../feed_item/feed_item_bloc';
import { ForkBloc, ForkCreated, ForkErrorWhileCreating } from './fork_bloc';
import styles from './item_settings.module.css';

/**
 * Checks the 8-4-4-4-12 hex shape in either case. The anchors matter because an accepted id goes
 * straight into a route path, where something like "x/../y" would lead elsewhere.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Where the item sits in its version tree; ids that are no session ids lead nowhere. */
export function versionLinks(item: Pick<FeedItem, 'parentId' | 'rootId'>): { previous: string | null; original: string | null } {
  const root = item.rootId !== null && uuid.test(item.rootId) ? item.rootId : null;
  // Needs a valid root, and stays null when the parent is that root. With root A and parent B the
  // links are B and A; with root A and parent A only the original remains, so one session never
  // gets two tiles.
  const previous = root !== null && item.parentId !== root && uuid.test(item.parentId) ? item.parentId : null;
  return { previous, original: root };
}

/** The version options: walk up the item's version tree, or make a version of it. */
export function HeaderChipModalView({
  feedItem,
  viewedFrom,
  divided = false,
}: {
  feedItem: FeedItem;
  viewedFrom: SessionViewedFrom.versionTree | SessionViewedFrom.versionNavSessionOptions;
  /** Set under the feed's own options in the settings sheet. */
  divided?: boolean;
}) {
  const l10n = useL10n();
  const fork = useBloc(ForkBloc);
  const modal = useModalRoute();
  // Shared by all the tiles: a tap on one disables the others too, so a second tap cannot start
  // another navigation or fork.
  const [enabled, setEnabled] = useState(true);
  useBlocListener(fork, (state) => {
    if (state instanceof ForkErrorWhileCreating) setEnabled(true);
  });
  const { previous, original } = versionLinks(feedItem);
  const feedItemBloc = useBloc(FeedItemBloc);
  const open = (sessionId: string) => {
    setEnabled(false);
    // Has to happen before navigating, while this sheet is still the top route; afterwards the
    // check would fail and the sheet would stay open.
    if (modal && modal.navigator.top === modal.route) modal.navigator.pop();
    // The item waits at its start while the other session plays, and starts again once it is back.
    feedItemBloc.add(new FeedItemPaused(false));
    feedItemBloc.add(new FeedItemSought(0));
    // Promise.resolve also covers a missing navigation service: the value is then undefined and
    // the item plays again right away. A failed navigation goes to errorHandler instead.
    void Promise.resolve(getOrNull(NavigationService)?.navigateTo(`/feed/${sessionId}`, { viewed_from: viewedFrom, feed_type: FeedType.isolatedSessionView.name }))
      .then(() => feedItemBloc.add(new FeedItemPlayed()))
      .catch((error: unknown) => errorHandler(error));
  };
  // Takes the handler away as well, in addition to the disabled look.
  const tapped = (action: () => void) => (enabled ? action : undefined);
  return (
    <div className={styles.block} data-testid="HeaderChipModalView">
      {divided && <hr className={styles.divider} />}
      <h3 className={`${styles.heading} ${styles.versionsHeading}`}>{l10n.versionsSessionOptions.toUpperCase()}</h3>
      {previous !== null && (
        <TileListItem title={l10n.versionsWatchPrevious} leading={<Icon name="moveDown" />} disabled={!enabled} onTap={tapped(() => open(previous))} testId="WatchPreviousSession" />
      )}
      {original !== null && (
        <TileListItem title={l10n.versionsWatchOriginal} leading={<Icon name="autoAwesome" />} disabled={!enabled} onTap={tapped(() => open(original))} testId="WatchOriginalSession" />
      )}
      <TileListItem
        title={l10n.versionsCreate}
        leading={<KitIcon name="plus" />}
        disabled={!enabled}
        testId="CreateVersionTile"
        onTap={tapped(() => {
          setEnabled(false);
          fork.add(new ForkCreated(feedItem.sessionId));
        })}
      />
      <hr className={styles.divider} />
    </div>
  );
}
