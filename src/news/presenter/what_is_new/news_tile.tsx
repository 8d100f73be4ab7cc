/*
 * Draws a news item as a button with its cover, title and a description fitted into at most three
 * lines, and leads to the news route when tapped. The component keeps no state of its own. The
 * tapped item travels whole inside the route arguments, not as an id.
 */
import { errorHandler } from '../../../firebase/error_handler';
import { getOrNull } from '../../../core/locator';
import { NewsArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { FitText } from '../../../shared/ui/layout/fit_text';
import type { News } from '../../domain/entity/news';
import { NewsImage } from '../news_image';
import styles from './what_is_new.module.css';

/**
 * When no navigation service is found the tap does nothing, as the optional chain skips the catch
 * too. The click handler does not wait for the promise, so a rejected navigation is passed to
 * errorHandler here.
 */
function openNews(news: News): void {
  getOrNull(NavigationService)
    ?.navigateTo('/news', new NewsArguments(news))
    .catch((error: unknown) => errorHandler(error));
}

/** One item of the list; a tap opens it whole. */
export function NewsTile({ news }: { news: News }) {
  return (
    <button type="button" className={styles.tile} data-testid="NewsTile" onClick={() => openNews(news)}>
      <span className={styles.tileCover}>
        <NewsImage url={news.coverImage} fit="cover" testId="CoverImageNewsTile" />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{news.title}</span>
        <FitText testId="NewsTileDescription" className={styles.tileDescription} text={news.description} maxLines={3} maxFontSize={14} minFontSize={12} />
      </span>
    </button>
  );
}
