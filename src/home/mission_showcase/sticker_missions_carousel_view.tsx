/*
 * Lays the user's missions out in a horizontal row that ends in a "more" card. A tap on a mission
 * either opens its showcase or, for one id, follows the route the server gave with the sticker.
 * Both paths end in the shared navigate helper, which hands failures to the error handler. The
 * header and the last card lead to the same awards page.
 */
import type { Sticker } from '../../awards/domain/entity/sticker';
import { getOrNull } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { AwardsArguments } from '../../navigation/arguments/screen_arguments';
import { MissionShowCaseScreenArguments } from '../../navigation/arguments/session_arguments';
import type { RouteSettings } from '../../navigation/navigator';
import { NavigationService } from '../../navigation/service';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import { MoreSquareCard } from '../../shared/ui/cards/cards';
import { CarouselHeader } from '../../shared/ui/carousels/carousels';
import { readServerChosenRoute } from '../main_feed/server_chosen_route';
import styles from './sticker_missions_carousel_view.module.css';

/**
 * Width divided by height, used for both the list item and the card inside it; the two must agree
 * or the card would not fill its place. At a row height of 100 px the item is 120 px wide.
 */
const moreAspectRatio = 1.2;

/**
 * The error handler catches rejected navigations, so callers can fire and forget. With no service
 * registered the whole chain is skipped.
 */
const navigate = (path: string, args?: unknown) => {
  getOrNull(NavigationService)
    ?.navigateTo(path, args)
    .catch((error: unknown) => errorHandler(error));
};

/** "smart-start" is done where its own action leads; every other mission is explained first. */
function openMission(sticker: Sticker): void {
  // The id is compared exactly and before the server's route is looked at, so for other missions a
  // bad route in the sticker cannot stop the showcase from opening.
  if (sticker.id !== 'smart-start') {
    navigate('/mission-showcase', new MissionShowCaseScreenArguments(sticker.id));
    return;
  }
  const navigation = getOrNull(NavigationService);
  // A missing service or navigator counts as "cannot open", which makes the reader report the
  // route and return null.
  const canOpen = (settings: RouteSettings) => navigation?.navigatorKey.current?.canOpen(settings) ?? false;
  const route = readServerChosenRoute(sticker.action.routerPath, sticker.action.routerPathArguments, canOpen);
  // This adds a page on top of the home, unlike the showcase's own button, which replaces its
  // page.
  if (route !== null) navigate(route.path, route.args);
}

/**
 * With an empty mission list the header and the "more" card still appear. Sticker ids serve as
 * list keys, so they must be unique within the list.
 */
export function StickerMissionsCarouselView({ userId, missions }: { userId: string; missions: readonly Sticker[] }) {
  const l10n = useL10n();
  // "stickers" is passed along with the user's id, and the header and the last card share this one
  // handler so they cannot lead to different places.
  const more = () => navigate('/awards', new AwardsArguments(userId, 'stickers'));
  return (
    <div>
      <CarouselHeader title={l10n.missionsTitle} onMore={more} />
      <ul className={styles.row} data-testid="StickerMissionsHorizontalScroll">
        {missions.map((sticker) => (
          <li key={sticker.id} className={styles.item}>
            <StickerMissionCard sticker={sticker} />
          </li>
        ))}
        {/* The row's height sets the card's width. */}
        <li className={styles.item} style={{ aspectRatio: moreAspectRatio }}>
          <MoreSquareCard aspectRatio={moreAspectRatio} onTap={more} />
        </li>
      </ul>
    </div>
  );
}

function StickerMissionCard({ sticker }: { sticker: Sticker }) {
  const l10n = useL10n();
  // Completion chooses the artwork here and also decides on the check mark below, so both change
  // together.
  const picture = sticker.isCompleted ? sticker.image : sticker.placeholderImage;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="StickerMissionCard"
      data-sticker-id={sticker.id}
      onClick={() => openMission(sticker)}
    >
      {picture !== '' ? (
        <img className={styles.picture} src={picture} alt="" />
      ) : (
        <span className={styles.picture} aria-hidden="true" />
      )}
      <span className={styles.description}>{sticker.description}</span>
      {sticker.isCompleted && (
        <span className={styles.done} data-testid="StickerMissionCompleted" aria-label={l10n.missionCompleted}>
          <KitIcon name="check" size={16} />
        </span>
      )}
    </button>
  );
}
