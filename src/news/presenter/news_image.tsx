import styles from './news_image.module.css';

export const newsPlaceholderAsset = 'assets/images/news_placeholder.png';

/** A news picture, or the app's own placeholder when the item has none. */
export function NewsImage({ url, fit, testId, className }: { url: string; fit: 'cover' | 'contain'; testId: string; className?: string }) {
  if (url === '') {
    return (
      <div className={`${styles.placeholder} ${className ?? ''}`} data-testid={testId} data-asset={newsPlaceholderAsset} aria-hidden="true">
        <svg viewBox="0 0 24 24" width={32} height={32} fill="currentColor">
          <path d="M20 6h-2.18A3 3 0 0 0 12 4.35 3 3 0 0 0 6.18 6H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-5-2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM9 4a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm11 15H4v-2h16zm0-5H4V8h5.08L7 10.83 8.62 12 12 7.4l3.38 4.6L17 10.83 14.92 8H20z" />
        </svg>
      </div>
    );
  }
  return <img className={`${styles.image} ${className ?? ''}`} src={url} alt="" data-testid={testId} style={{ objectFit: fit }} />;
}
