/*
 * Renders a button that builds a server-backed loader for the public feed and hands it to the
 * dynamic feed route. Nothing is looked up or built until the press.
 */
import { locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { FeedType } from '../domain/entity/feed_type';
import { feedByTypeUsecaseMaker } from '../feed_usecase_makers';
import { DynamicFeedArguments, serverFeedType } from './dynamic_feed/dynamic_feed_arguments';
import { UsecaseFeedLoader } from './dynamic_feed/feed_item_page_loader';
import styles from './feed_page_view/feed_page_view.module.css';

/** Opens the feed of everyone's published sessions. */
export function WatchFeedEntry() {
  const l10n = useL10n();
  const open = () => {
    // The locator returns a maker, not a use case; calling it with the type alone leaves the feed
    // id out.
    const usecase = locator.get(feedByTypeUsecaseMaker)(serverFeedType(FeedType.forAll));
    // A rejected navigation goes to the error handler, since the click handler returns nothing
    // that a caller could await.
    locator
      .get(NavigationService)
      .navigateTo('/dynamic-feed', new DynamicFeedArguments(FeedType.forAll, new UsecaseFeedLoader(usecase)))
      .catch((error: unknown) => errorHandler(error));
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={{ margin: '8px 16px 0', alignSelf: 'flex-start' }}
      data-testid="WatchFeedButton"
      onClick={open}
    >
      {l10n.feedWatchEntry}
    </button>
  );
}
