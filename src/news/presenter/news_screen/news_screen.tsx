import { useRef } from 'react';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import type { News } from '../../domain/entity/news';
import { CoverAppBar } from './cover_app_bar';
import { useOverscrollStretch } from './overscroll_stretch';
import styles from './news_screen.module.css';

/** One release item whole: its cover, title and full description. */
export function NewsScreen({ news }: { news: News }) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useOverscrollStretch(scroller);
  return (
    <div className={styles.page} data-testid="NewsScreen">
      <BottomShadowGradient gradientHeight={120}>
        <div className={styles.scroller} ref={scroller}>
          <CoverAppBar news={news} stretch={pull.stretch} pulling={pull.pulling} />
          <p className={styles.description} data-testid="NewsDescription">
            {news.description}
          </p>
          <div className={styles.end} />
        </div>
      </BottomShadowGradient>
    </div>
  );
}
