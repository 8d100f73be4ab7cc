import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { News } from '../../domain/entity/news';
import { CarouselPage } from './carousel_page';
import styles from './news_dialog.module.css';

/** Pages with a dot each; the dialog keeps the size of its largest page once they have been laid out. */
export function NewsDialogContent({ news, l10n }: { news: readonly News[]; l10n: AppLocalizations }) {
  const pager = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const [titleHeight, setTitleHeight] = useState(0);
  const [descriptionHeight, setDescriptionHeight] = useState(0);
  const height = titleHeight > 0 && descriptionHeight > 0 ? 180 + titleHeight + descriptionHeight : undefined;
  const goTo = (index: number) => {
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className={styles.content} data-testid="NewsDialogContent" style={{ height }}>
      <div
        ref={pager}
        className={styles.pager}
        data-testid="CarouselItem"
        tabIndex={0}
        onScroll={(event) => {
          const { scrollLeft, clientWidth } = event.currentTarget;
          if (clientWidth > 0) setCurrentPage(Math.round(scrollLeft / clientWidth));
        }}
      >
        {news.map((item, index) => (
          <CarouselPage
            key={`${item.id}-${index}`}
            news={item}
            onTitleSize={(size) => setTitleHeight((tallest) => Math.max(tallest, size.height))}
            onDescriptionSize={(size) => setDescriptionHeight((tallest) => Math.max(tallest, size.height))}
          />
        ))}
      </div>
      {news.length > 1 && (
        <div className={styles.dots} data-testid="CarouselDots">
          {news.map((item, index) => (
            <button
              key={`${item.id}-${index}`}
              type="button"
              className={styles.dot}
              data-current={index === currentPage}
              aria-label={`${l10n.newsPage} ${index + 1}`}
              aria-current={index === currentPage ? 'true' : undefined}
              onClick={() => goTo(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
