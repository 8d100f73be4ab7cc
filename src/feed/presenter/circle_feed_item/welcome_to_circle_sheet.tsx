import type { Circle } from '../../../circle/domain/entity/circle';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircleArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { CircleAvatarImage } from '../../../shared/ui/avatar/profile_avatar';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { DisableRewind, EnableRewind, type FeedItemBloc } from '../feed_item/feed_item_bloc';
import styles from './circle_feed_item.module.css';

/** What joining gives, and the way to the circle's own screen. */
export function WelcomeToCircleSheet({ circle }: { circle: Circle }) {
  const l10n = useL10n();
  const navigation = () => getOrNull(NavigationService);
  return (
    <div className={styles.sheet} data-testid="WelcomeToCircleSheet">
      <CircleAvatarImage photo={circle.photo} size={80} badgeSize={24} />
      <p className={styles.sheetName}>{circle.name}</p>
      <div className={styles.benefits}>
        <p className={styles.youGet}>{l10n.circleWelcomeYouGet}</p>
        {[l10n.circleWelcomeChat, l10n.circleWelcomeEvents, l10n.circleWelcomeUpdates].map((benefit) => (
          <div key={benefit} className={styles.benefit}>
            <Glyph name="check" size={20} />
            <span>{benefit}</span>
          </div>
        ))}
      </div>
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.sheetPrimary}`}
          data-testid="VisitCircleButton"
          onClick={() => void navigation()?.navigateTo('/circle', new CircleArguments(undefined, circle.id))}
        >
          {l10n.circleVisit.toUpperCase()}
        </button>
        <button type="button" className={styles.sheetButton} data-testid="KeepWatchingButton" onClick={() => navigation()?.pop()}>
          {l10n.circleKeepWatching.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** The item rewinds at its end instead of moving on while the sheet is open. */
export async function showWelcomeToCircleSheet(circle: Circle, feedItemBloc: FeedItemBloc, title: string): Promise<void> {
  feedItemBloc.add(new EnableRewind());
  await showHandleableBottomSheet(<WelcomeToCircleSheet circle={circle} />, {}, { title, useRootNavigator: true });
  if (!feedItemBloc.isClosed) feedItemBloc.add(new DisableRewind());
}
