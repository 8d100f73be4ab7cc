import { Icon } from '@zuvonia/icons';
import styles from './news_image.module.css';

export const newsPlaceholderAsset = 'assets/images/news_placeholder.png';

/** A news picture, or the app's own placeholder when the item has none. */
export function NewsImage({ url, fit, testId, className }: { url: string; fit: 'cover' | 'contain'; testId: string; className?: string }) {
  if (url === '') {
    return (
      <div className={`${styles.placeholder} ${className ?? ''}`} data-testid={testId} data-asset={newsPlaceholderAsset} aria-hidden="true">
        <Icon name="giftSolid" size={32} />
      </div>
    );
  }
  return <img className={`${styles.image} ${className ?? ''}`} src={url} alt="" data-testid={testId} style={{ objectFit: fit }} />;
}
