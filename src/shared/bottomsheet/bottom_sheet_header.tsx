import type { ReactNode } from 'react';
import { Glyph } from '../ui/buttons/glyphs';
import { nearestNavigatorOf, useModalRoute } from '../dialog/modal_route';
import styles from './bottom_sheet.module.css';
import { useSheetTitleId } from './sheet_frame';
import { ShrinkingText } from './shrinking_text';
import { useL10n } from '../../gen_l10n/l10n_context';

export type TitleBuilder = () => ReactNode;

/** The drag handle at the top of a sheet. */
export function ModalScrollIndicator({
  color = 'var(--zuvo-white38, rgba(255, 255, 255, 0.376))',
  marginTop = 8,
}: {
  color?: string;
  marginTop?: number;
}) {
  return (
    <div
      className={styles.handle}
      data-testid="ModalScrollIndicator"
      style={{ width: 32, height: 4, borderRadius: 4, background: color, marginTop }}
    />
  );
}

export function BottomSheetTitle({ text }: { text: string }) {
  const id = useSheetTitleId();
  return <ShrinkingText id={id} className={styles.title} text={text} fontSize={22} minFontSize={12} testId="BottomSheetTitle" />;
}

export function BottomSheetSubtitle({ text }: { text: string }) {
  return (
    <ShrinkingText
      className={styles.subtitle}
      text={text}
      fontSize={14}
      minFontSize={12}
      maxLines={2}
      testId="BottomSheetSubtitle"
    />
  );
}

export function BottomSheetHeaderTitle({ title, showBackButton = false }: { title: string; showBackButton?: boolean }) {
  const l10n = useL10n();
  const scope = useModalRoute();
  return (
    <div className={styles.titleRow}>
      {showBackButton && (
        <button
          type="button"
          className={styles.backButton}
          data-testid="BottomSheetBackButton"
          aria-label={l10n.backLabel}
          onClick={() => (scope?.navigator ?? nearestNavigatorOf()).pop()}
        >
          <Glyph name="arrowBack" />
        </button>
      )}
      <BottomSheetTitle text={title} />
    </div>
  );
}

export interface BottomSheetHeaderProps {
  title?: string;
  subtitle?: string;
  titleBuilder?: TitleBuilder;
  showBackButton?: boolean;
}

export function BottomSheetHeader({ title, subtitle, titleBuilder, showBackButton = false }: BottomSheetHeaderProps) {
  const hasTitle = title !== undefined || titleBuilder !== undefined;
  // The back arrow belongs to the title row: without a title there is none, and the full gap stays.
  const showsBackButton = showBackButton && title !== undefined;
  return (
    <div className={styles.header} data-testid="BottomSheetHeader" style={{ minHeight: hasTitle ? 64 : 20 }}>
      <ModalScrollIndicator />
      <div style={{ height: showsBackButton ? 4 : 16, flex: 'none' }} />
      {titleBuilder?.()}
      {title !== undefined && <BottomSheetHeaderTitle title={title} showBackButton={showsBackButton} />}
      {subtitle !== undefined && (
        <>
          <BottomSheetSubtitle text={subtitle} />
          <div role="separator" style={{ height: 0, borderTop: '0 solid var(--zuvo-divider)' }} />
        </>
      )}
    </div>
  );
}
