import { createContext, type ReactNode, useContext } from 'react';
import { useScreenSize } from '../layout/screen_metrics';
import styles from './surfaces.module.css';

/** The colour a shadow fades into and, when set, its height. */
export interface ShadowGradientThemeData {
  color: string;
  height?: number;
}

const ShadowGradientTheme = createContext<ShadowGradientThemeData | null>(null);

export const LayoutSlot = { body: 'body', shadow: 'shadow', footer: 'footer' } as const;
export type LayoutSlot = (typeof LayoutSlot)[keyof typeof LayoutSlot];

const pageBackground = 'var(--zuvo-scaffold-background, #121212)';

/** A third of the screen height, the shadow's default. */
export function useBottomGradientSize(): number {
  return useScreenSize().height * 0.33;
}

/**
 * The shadow itself: transparent at its top, the theme's colour at its bottom; it lets touches through. A
 * height given here wins over the theme's (for a shadow laid over content that scrolls on its own).
 */
export function BottomShadow({ height }: { height?: number } = {}) {
  const theme = useContext(ShadowGradientTheme);
  const fallbackHeight = useBottomGradientSize();
  const color = theme?.color ?? pageBackground;
  return (
    <div data-testid="BottomShadowIgnorePointer" style={{ pointerEvents: 'none' }}>
      <div
        data-testid="BottomShadowGradient"
        style={{
          height: height ?? theme?.height ?? fallbackHeight,
          background: `linear-gradient(to bottom, color-mix(in srgb, ${color} 0%, transparent), ${color})`,
        }}
      />
    </div>
  );
}

/** Content that fades into the background at the bottom, above an optional fixed footer. */
export function BottomShadowGradient({
  children,
  footer,
  showShadow = true,
  extendBodyUnderFooter = false,
  color,
  gradientHeight,
}: {
  children: ReactNode;
  footer?: ReactNode;
  showShadow?: boolean;
  extendBodyUnderFooter?: boolean;
  color?: string;
  gradientHeight?: number;
}) {
  if (!showShadow) return <>{children}</>;
  const shadow = (
    <div className={styles.shadowSlot} data-slot={LayoutSlot.shadow}>
      <BottomShadow />
    </div>
  );
  return (
    <ShadowGradientTheme.Provider value={{ color: color ?? pageBackground, height: gradientHeight }}>
      <div className={styles.layout} data-testid="LayoutShadowGradient">
        <div className={styles.body} data-slot={LayoutSlot.body}>
          <div className={styles.bodyContent}>{children}</div>
          {/* Above the footer, or at the very bottom when the body reaches under it. */}
          {!extendBodyUnderFooter && shadow}
        </div>
        {extendBodyUnderFooter && shadow}
        {footer !== undefined && (
          <div className={extendBodyUnderFooter ? styles.footerOver : styles.footer} data-slot={LayoutSlot.footer}>
            {footer}
          </div>
        )}
      </div>
    </ShadowGradientTheme.Provider>
  );
}
