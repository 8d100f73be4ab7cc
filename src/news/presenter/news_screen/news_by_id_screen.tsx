import { useEffect, useState } from 'react';
import { AuthException } from '../../../auth/domain/error/auth_errors';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { NavigationService } from '../../../navigation/service';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import type { News } from '../../domain/entity/news';
import { NewsException } from '../../domain/error/news_exceptions';
import { GetNewsUseCase } from '../../domain/usecase/news_usecases';
import { NewsScreen } from './news_screen';
import styles from './news_screen.module.css';

/**
 * An item opened by its address (a reload) is read again from the release news; one the news no longer hold,
 * or news that cannot be read, give way to the What's new list instead of an empty page.
 */
export function NewsByIdScreen({ id }: { id: string }) {
  const [news, setNews] = useState<News | null>(null);
  useEffect(() => {
    let live = true;
    const toList = () => {
      if (live) locator.get(NavigationService).navigateReplaceTo('/what-is-new').catch((error: unknown) => errorHandler(error));
    };
    locator
      .get(GetNewsUseCase)
      .call({ onlyHighlights: false })
      .then((all) => {
        const found = all.find((item) => item.id === id);
        if (!found) toList();
        else if (live) setNews(found);
      })
      .catch((error: unknown) => {
        // A sign-in that is gone takes the user to the login itself.
        if (error instanceof AuthException) return;
        if (error instanceof NewsException) toList();
        else errorHandler(error);
      });
    return () => {
      live = false;
    };
  }, [id]);
  if (news) return <NewsScreen news={news} />;
  return (
    <div className={styles.page} data-testid="NewsLoading">
      <div className={styles.progress}>
        <CircularProgress strokeWidth={4} />
      </div>
    </div>
  );
}
