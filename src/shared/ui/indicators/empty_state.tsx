/*
 * Shows placeholders for missing content: a configurable block for an empty list and a fixed page
 * for content that does not exist. The block stacks icon, title, optional message and optional
 * button, and gets an extra centring wrapper only when its alignment is 'center'.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ErrorIcon } from '../../icons/glyph_icons';
import { ScaffoldWithAppBar } from '../scaffold/scaffold_with_app_bar';
import styles from './indicators.module.css';

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Typed as a full record, so a new alignment name does not compile until it has a CSS value here.
 */
const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface EmptyStateProps {
  /** Drawn at 80 px in `iconColor`. */
  icon: (props: { size: number; color: string }) => ReactNode;
  title: string;
  /**
   * Left out only when undefined; an empty string still renders the message element.
   */
  message?: string;
  button?: ReactNode;
  iconColor?: string;
  messageColor?: string;
  /**
   * Applied before `messageColor`, so a colour set here is overridden.
   */
  messageStyle?: CSSProperties;
  mainAxisAlignment?: MainAxisAlignment;
}

/** A title written on two lines in the catalogue keeps its break, which HTML would fold into a blank. */
function lines(text: string): ReactNode {
  // "a\nb" splits into 'a' and 'b' and renders as 'a', a br element, 'b'; a text without a break
  // is returned unchanged.
  const [first, ...rest] = text.split('\n');
  return rest.length === 0 ? text : [first, ...rest.flatMap((line, index) => [<br key={index} />, line])];
}

/** What a list shows when it has nothing; the texts come from its owner. */
export function EmptyState({
  icon,
  title,
  message,
  button,
  iconColor = 'var(--zuvo-text-secondary, rgba(255, 255, 255, 0.6))',
  messageColor = 'var(--zuvo-text-primary, rgba(255, 255, 255, 0.867))',
  messageStyle,
  mainAxisAlignment = 'center',
}: EmptyStateProps) {
  const column = (
    <div className={styles.empty} style={{ justifyContent: justify[mainAxisAlignment] }} data-testid="EmptyState">
      {icon({ size: 80, color: iconColor })}
      <div className={styles.emptyTitle}>{lines(title)}</div>
      {message !== undefined && (
        <div className={styles.emptyMessage} style={{ ...messageStyle, color: messageColor }}>
          {message}
        </div>
      )}
      {button !== undefined && <div className={styles.emptyButton}>{button}</div>}
    </div>
  );
  // Other alignments return the bare column, as the centring wrapper is meant for 'center' alone.
  if (mainAxisAlignment !== 'center') return column;
  return (
    <div className={styles.forcedCenter} data-testid="ForcedCenter">
      {column}
    </div>
  );
}

/** The page for content that does not exist. */
export function PageNotFound() {
  const l10n = useL10n();
  return (
    <ScaffoldWithAppBar
      body={
        <div className={styles.notFound} data-testid="PageNotFound">
          <ErrorIcon size={80} color="var(--zuvo-on-surface)" style={{ opacity: 0.6 }} />
          <div className={styles.notFoundText}>{l10n.pageNotFound}</div>
        </div>
      }
    />
  );
}
