import type { CSSProperties } from 'react';
import { getOrNull } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { ReturnButton } from '../../../shared/ui/buttons/return_button';
import type { News } from '../../domain/entity/news';
import { NewsImage } from '../news_image';
import styles from './news_screen.module.css';

function onBackButtonPressed(): void {
  getOrNull(NavigationService)?.safePop();
}

/**
 * The item's cover under its title. It is 100 px high and sticks with its lower 56 px at the top as the page
 * scrolls, so the back button and the title stay within reach. Pulled down past the top, it grows with the
 * pull, its picture zoomed and blurred, and springs back when let go.
 */
export function CoverAppBar({ news, stretch = 0, pulling = false }: { news: News; stretch?: number; pulling?: boolean }) {
  const stretched = {
    '--cover-stretch': `${stretch}px`,
    '--cover-zoom': String(1 + stretch / 200),
    '--cover-blur': `${Math.min(8, stretch / 20)}px`,
  } as CSSProperties;
  return (
    <header className={styles.appBar} data-testid="CoverAppBar" data-pulling={pulling} style={stretched}>
      <div className={styles.cover} data-testid="CoverBackground">
        <NewsImage url={news.coverImage} fit="cover" testId="CoverImage" />
        <div className={styles.coverFade} />
      </div>
      <div className={styles.bar}>
        <ReturnButton onPressed={onBackButtonPressed} />
        <h1 className={styles.title}>{news.title}</h1>
      </div>
    </header>
  );
}
