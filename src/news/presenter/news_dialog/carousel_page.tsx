import { MeasureSize, type Size } from '../../../shared/ui/layout/measure_size';
import type { News } from '../../domain/entity/news';
import { NewsImage } from '../news_image';
import styles from './news_dialog.module.css';

/** One item of the dialog; it reports the heights its title and description take. */
export function CarouselPage({
  news,
  onTitleSize,
  onDescriptionSize,
}: {
  news: News;
  onTitleSize: (size: Size) => void;
  onDescriptionSize: (size: Size) => void;
}) {
  return (
    <div className={styles.page} data-testid="CarouselPage">
      <div className={styles.pageImage}>
        <NewsImage url={news.highlightImage} fit="contain" testId="CarouselImage" />
      </div>
      <MeasureSize onChange={onTitleSize}>
        <h3 className={styles.pageTitle} data-testid="CarouselTitle">
          {news.title}
        </h3>
      </MeasureSize>
      <MeasureSize onChange={onDescriptionSize}>
        <p className={styles.pageDescription} data-testid="CarouseDescription">
          {news.description}
        </p>
      </MeasureSize>
    </div>
  );
}
