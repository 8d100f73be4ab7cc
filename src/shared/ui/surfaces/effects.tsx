import type { ReactNode } from 'react';
import styles from './surfaces.module.css';

/** Blurs and darkens what lies behind it. */
export function Blur() {
  return <div className={styles.blur} data-testid="Blur" />;
}

/** Shows its child mirrored left to right, as camera pictures are. */
export function Mirror({ children }: { children: ReactNode }) {
  return <div className={styles.mirror}>{children}</div>;
}

/** The moving shine of placeholders while content loads; their empty boxes take the shine. */
export function ShimmerEffect({ children }: { children: ReactNode }) {
  return (
    <div className={styles.shimmer} data-testid="ShimmerEffect" aria-busy="true">
      {children}
    </div>
  );
}

/** A page over one of the app's pictures, with an optional close button at the start of a clear app bar. */
export function BackgroundedContainer({
  imageAsset,
  children,
  closeButton,
}: {
  imageAsset: string;
  children?: ReactNode;
  closeButton?: ReactNode;
}) {
  const url = new URL(imageAsset.replace(/^\/+/, ''), new URL('/', window.location.href)).href;
  return (
    <div className={styles.backgrounded} style={{ backgroundImage: `url(${JSON.stringify(url)})` }} data-testid="BackgroundedContainer">
      {closeButton !== undefined && <div className={styles.backgroundedBar}>{closeButton}</div>}
      <div className={styles.backgroundedBody}>{children}</div>
    </div>
  );
}

/** Keeps the triangle above the diagonal from the top-left to the bottom-right corner. */
export function TopRightCornerClipper({ children }: { children: ReactNode }) {
  return <div className={styles.topRightCorner}>{children}</div>;
}
