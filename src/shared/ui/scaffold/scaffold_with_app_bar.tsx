import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { SheetClearance } from '../../../utils/sheet_clearance';
import styles from './scaffold.module.css';
import { ReturnButton } from '../buttons/return_button';

export interface ScaffoldWithAppBarProps {
  body: ReactNode;
  title?: ReactNode;
  transparentBackground?: boolean;
  transparentAppBar?: boolean;
  popOnBack?: boolean;
  onBack?: () => void;
  showLeading?: boolean;
  leading?: ReactNode;
  actions?: ReactNode[];
  bottom?: ReactNode;
  extendBodyUnderAppBar?: boolean;
  /** The visual viewport shrinks with the keyboard in browsers; kept for callers that turn it off. */
  resizeToAvoidBottomInset?: boolean;
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: 'endFloat' | 'centerFloat' | 'startFloat';
}

/** Runs `onBack`, then leaves the page, or opens home when there is nothing to go back to. */
export function backAction(onBack: (() => void) | undefined, popOnBack: boolean): void {
  onBack?.();
  if (popOnBack) locator.get(NavigationService).safePop();
}

const fabPlacement = {
  endFloat: { right: 16 },
  centerFloat: { left: '50%', transform: 'translateX(-50%)' },
  startFloat: { left: 16 },
} as const;

/**
 * The page's bottom bar holds controls (the session's progress bar): a note stands above it rather than on it.
 * A page under the top one is hidden and measures 0, so only the page the user sees lifts the notes.
 */
function useBottomBarClearance(bar: { current: HTMLElement | null }, present: boolean): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!present || !element) return;
    const clearance = SheetClearance.instance;
    const owner = {};
    const measure = () => clearance.set(owner, element.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      clearance.remove(owner);
    };
  }, [bar, present]);
}

/** A page with the app's standard app bar. */
export function ScaffoldWithAppBar({
  body,
  title,
  transparentBackground = false,
  transparentAppBar = false,
  popOnBack = true,
  onBack,
  showLeading = true,
  leading,
  actions = [],
  bottom,
  extendBodyUnderAppBar = false,
  resizeToAvoidBottomInset = true,
  bottomNavigationBar,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
}: ScaffoldWithAppBarProps) {
  const bottomBar = useRef<HTMLDivElement>(null);
  useBottomBarClearance(bottomBar, bottomNavigationBar !== undefined);
  const pageClass = [styles.page, transparentBackground ? styles.transparent : ''].join(' ');
  const barClass = [styles.appBar, transparentAppBar ? styles.transparent : '', extendBodyUnderAppBar ? styles.appBarOverBody : '']
    .join(' ');
  return (
    <div className={pageClass} data-testid="ScaffoldWithAppBar" style={resizeToAvoidBottomInset ? undefined : { height: '100lvh' }}>
      <header className={barClass}>
        <div>
          {showLeading &&
            (leading ?? (
              <ReturnButton onPressed={() => backAction(onBack, popOnBack)} />
            ))}
        </div>
        {title !== undefined && <div className={styles.title}>{title}</div>}
        <div className={styles.actions}>{actions}</div>
      </header>
      {bottom}
      <main className={styles.body}>{body}</main>
      {floatingActionButton !== undefined && (
        <div style={{ position: 'absolute', bottom: 16, ...fabPlacement[floatingActionButtonLocation] }}>
          {floatingActionButton}
        </div>
      )}
      {bottomNavigationBar !== undefined && (
        <div ref={bottomBar} className={styles.bottomBar}>
          {bottomNavigationBar}
        </div>
      )}
    </div>
  );
}
