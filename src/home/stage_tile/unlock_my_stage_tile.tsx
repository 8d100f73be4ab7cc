import { getOrNull, locator } from '../../core/locator';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { DynamicFeedArguments } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { feedByTypeUsecaseMaker } from '../../feed/setup_feed_locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NewSessionArguments } from '../../navigation/arguments/session_arguments';
import { NavigationService } from '../../navigation/service';
import { SessionCreatedFrom } from '../../session/domain/entity/session_created_from';
import { showHandleableBottomSheet } from '../../shared/bottomsheet/show_bottom_sheet';
import { Glyph } from '../../shared/ui/buttons/glyphs';
import { UnlockTile } from '../../shared/ui/cards/cards';
import { TileListItem } from '../../shared/ui/scaffold/tile_list_item';
import styles from './unlock_my_stage_tile.module.css';

/** Close the sheet first, then go: the new screen must not open under it. */
function closeThen(route: string, args: unknown): void {
  const navigation = getOrNull(NavigationService);
  if (!navigation) return;
  navigation.pop();
  navigation.navigateTo(route, args).catch((error: unknown) => errorHandler(error));
}

/** The two ways to fill a stage: record a session, or repost others'. */
export function ActivateMyStageBottomSheet() {
  const l10n = useL10n();
  const findReposts = () => {
    const loader = new UsecaseFeedLoader(locator.get(feedByTypeUsecaseMaker)('featured'));
    closeThen('/dynamic-feed', new DynamicFeedArguments(FeedType.featured, loader, { initialIndex: 0, items: [] }));
  };
  return (
    <ul className={styles.rows} data-testid="ActivateMyStageBottomSheet">
      <TileListItem
        title={l10n.activateMyStageNewSession}
        leading={<Glyph name="microphone" />}
        onTap={() => closeThen('/new-session', new NewSessionArguments('', SessionCreatedFrom.startNewSessionOnStageBottomSheet))}
      />
      <TileListItem title={l10n.activateMyStageRepost} leading={<Glyph name="swapArrows" />} onTap={findReposts} />
    </ul>
  );
}

export function showActivateMyStageBottomSheet(title: string): Promise<unknown> {
  return showHandleableBottomSheet(<ActivateMyStageBottomSheet />, {}, {
    useRootNavigator: true,
    title,
    settings: { name: '/activate-my-stage' },
  });
}

/** A locked stage with the way to unlock it. */
export function UnlockMyStageTile() {
  const l10n = useL10n();
  return (
    <div className={styles.tile} data-testid="UnlockMyStageTile">
      <hr className={styles.divider} />
      <UnlockTile
        title={l10n.setlistsMyStage}
        onPressed={() => void showActivateMyStageBottomSheet(l10n.activateMyStage).catch((error: unknown) => errorHandler(error))}
      />
    </div>
  );
}
