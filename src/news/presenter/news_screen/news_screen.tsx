import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import type { News } from '../../domain/entity/news';
import { CoverAppBar } from './cover_app_bar';
import styles from './news_screen.module.css';

/** One release item whole: its cover, title and full description. */
export function NewsScreen({ news }: { news: News }) {
  return (
    <div className={styles.page} data-testid="NewsScreen">
      <BottomShadowGradient gradientHeight={120}>
        <div className={styles.scroller}>
          <CoverAppBar news={news} />
          <p className={styles.description} data-testid="NewsDescription">
            {news.description}
          </p>
          <div className={styles.end} />
        </div>
      </BottomShadowGradient>
    </div>
  );
}
