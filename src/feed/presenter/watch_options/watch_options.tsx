import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { insetsAll, showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showInformativeDialog } from '../../../shared/dialog/dialogs';
import { nearestNavigatorOf } from '../../../shared/dialog/modal_route';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { FeatureListItem } from '../../../shared/ui/scaffold/feature_list_item';
import { DynamicFeedBloc } from '../dynamic_feed/dynamic_feed_bloc';
import {
  DynamicFeedHiddenAlreadyViewedDismissed,
  DynamicFeedOptionsRequested,
  FeedRefreshActionRequested,
} from '../dynamic_feed/dynamic_feed_event';
import { type FeedItemBloc, FeedItemPaused } from '../feed_item/feed_item_bloc';
import { WatchOptionsActivatedFrom } from '../feed_metrics';
import type { FeedOptionsCubit, WatchOptionsMaskCubit } from '../feed_options_cubit';
import { HideViewedGlyph, ShuffleGlyph } from '../item_settings/feed_options_onboarding';
import { PagedFeed } from '../paged_feed/base_feed_state';
import styles from './watch_options.module.css';

interface Flags {
  shuffle: boolean;
  hideViewed: boolean;
}

/** The two switches; they change only the sheet's own flags, which apply when it closes. */
function VisualizationOptionsGroup({ initial, onChange }: { initial: Flags; onChange: (flags: Flags) => void }) {
  const l10n = useL10n();
  const [flags, setFlags] = useState(initial);
  const change = (next: Flags) => {
    setFlags(next);
    onChange(next);
  };
  return (
    <div className={styles.group} data-testid="VisualizationOptionsGroup">
      <h3 className={styles.heading}>{l10n.watchOptionsHeading}</h3>
      <FeatureListItem
        title={l10n.watchOptionsShuffle}
        value={flags.shuffle}
        onChanged={(shuffle) => change({ ...flags, shuffle })}
        secondary={<ShuffleGlyph />}
        testId="ShuffleSwitch"
      />
      <FeatureListItem
        title={l10n.watchOptionsHideViewed}
        value={flags.hideViewed}
        onChanged={(hideViewed) => change({ ...flags, hideViewed })}
        secondary={<HideViewedGlyph />}
        testId="HideViewedSwitch"
      />
    </div>
  );
}

export interface WatchOptionsChoice {
  before: Flags;
  after: Flags;
  shuffleChanged: boolean;
  hideViewedChanged: boolean;
}

/** The share entry under its own heading, when the grid offers sharing too. */
function ShareOptions({ onShare }: { onShare: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.group} data-testid="ShareOptions">
      <h3 className={styles.heading}>{l10n.watchOptionsShareOptions}</h3>
      <button
        type="button"
        className={styles.shareEntry}
        data-testid="WatchOptionsShare"
        onClick={() => {
          nearestNavigatorOf({}).pop();
          onShare();
        }}
      >
        <Glyph name="shareOut" size={24} />
        {l10n.feedGalleryShare}
      </button>
    </div>
  );
}

/** The options under the sheet's title: the watch options, and the share entry when the caller shares. */
function WatchOptionsBottomsheet({ initial, onChange, onShare }: { initial: Flags; onChange: (flags: Flags) => void; onShare?: () => void }) {
  return (
    <div className={styles.sheet} data-testid="WatchOptionsBottomsheet">
      <hr className={styles.sheetDivider} />
      <div className={styles.options}>
        <VisualizationOptionsGroup initial={initial} onChange={onChange} />
        {onShare !== undefined && (
          <>
            <hr className={styles.separator} />
            <ShareOptions onShare={onShare} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the watch-options sheet over `optionsCubit` and, once it is closed, stores what the user chose; a share
 * entry is there only when `onShare` is given. The grids title it "More", the item's overlay "Watch options".
 */
export async function pickWatchOptions(
  l10n: AppLocalizations,
  optionsCubit: FeedOptionsCubit,
  { onShare, title = l10n.watchOptionsMore }: { onShare?: () => void; title?: string } = {},
): Promise<WatchOptionsChoice> {
  const before: Flags = { shuffle: optionsCubit.state.shuffle, hideViewed: optionsCubit.state.hideViewed };
  let after = before;
  await showHandleableBottomSheet(
    <WatchOptionsBottomsheet initial={before} onChange={(flags) => (after = flags)} onShare={onShare} />,
    {},
    { title, useRootNavigator: true, contentPadding: insetsAll(0), settings: { name: '/watch-options-sheet' } },
  );
  const choice = { before, after, shuffleChanged: after.shuffle !== before.shuffle, hideViewedChanged: after.hideViewed !== before.hideViewed };
  if (choice.shuffleChanged || choice.hideViewedChanged) optionsCubit.updateOptions(after.shuffle, after.hideViewed);
  return choice;
}

/**
 * Reloads the feed for options that changed from `before` (already stored): under the options that are on,
 * with the item on screen paused while the mask covers it, or a plain refresh when both went off. Nothing
 * happens when they are as they were.
 */
export function applyWatchOptions(feed: DynamicFeedBloc, item: FeedItemBloc, before: Flags, after: Flags, from: WatchOptionsActivatedFrom): void {
  const shuffleChanged = after.shuffle !== before.shuffle;
  const hideViewedChanged = after.hideViewed !== before.hideViewed;
  if (!shuffleChanged && !hideViewedChanged) return;
  if (!after.shuffle && !after.hideViewed) {
    feed.refreshCubit.appear();
    feed.add(new FeedRefreshActionRequested());
  } else {
    if (!item.isClosed) item.add(new FeedItemPaused(true));
    feed.add(new DynamicFeedOptionsRequested(from, shuffleChanged, hideViewedChanged));
  }
}

/** Covers the feed while it reloads under new options. */
export function WatchOptionsMask({ cubit }: { cubit: WatchOptionsMaskCubit }) {
  const l10n = useL10n();
  const mask = useBlocState(cubit);
  if (!mask.visible) return null;
  const text =
    mask.shuffleMask && mask.hideViewedMask
      ? l10n.watchOptionsShufflingAndHiding
      : mask.shuffleMask
        ? l10n.watchOptionsShuffling
        : l10n.watchOptionsHiding;
  return (
    <div className={styles.mask} data-testid="WatchOptionsMask" role="status" aria-live="polite">
      <div className={styles.maskColumn}>
        <span className={styles.maskLine} aria-hidden="true" />
        <span className={styles.animation} aria-hidden="true">
          {mask.shuffleMask && <ShuffleGlyph />}
          {mask.hideViewedMask && <HideViewedGlyph />}
        </span>
        <span>{text}</span>
      </div>
    </div>
  );
}

/** Tells that hide-viewed left nothing to watch; closing it, however, turns the option off. */
export function showAlreadyViewedHiddenItemsDialog(l10n: AppLocalizations, onDisable: () => void): Promise<unknown> {
  return showInformativeDialog(
    {},
    l10n.alreadyViewedText,
    () => nearestNavigatorOf({}).pop(),
    l10n.alreadyViewedDisable,
    l10n.alreadyViewedTitle,
  ).finally(onDisable);
}

/** Opens the already-viewed dialog when the feed says every item was viewed. */
export function AlreadyViewedListener({ feed }: { feed: DynamicFeedBloc }) {
  const l10n = useL10n();
  useBlocListener(
    feed,
    () => {
      void showAlreadyViewedHiddenItemsDialog(l10n, () => {
        if (!feed.isClosed) feed.add(new DynamicFeedHiddenAlreadyViewedDismissed());
      });
    },
    (previous, next) =>
      next instanceof PagedFeed &&
      next.hiddenIsActiveAndSeenAllItems &&
      !(previous instanceof PagedFeed && previous.hiddenIsActiveAndSeenAllItems),
  );
  return null;
}
