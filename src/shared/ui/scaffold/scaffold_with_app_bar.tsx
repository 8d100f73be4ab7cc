import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { SnackBarReach } from '../../../utils/snack_bar_reach';
import styles from './scaffold.module.css';
import { ReturnButton } from '../buttons/return_button';
import { useBottomClearance } from './bottom_clearance';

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

const fabMarginPx = 16;

const subscribeReach = (onChange: () => void) => {
  const subscription = SnackBarReach.instance.listen(onChange);
  return () => subscription.cancel();
};
const reachNow = () => SnackBarReach.instance.current;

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
  // The bottom bar holds controls (the session's progress bar): a note stands above it rather than on it.
  useBottomClearance(bottomBar, bottomNavigationBar !== undefined);
  // The floating button keeps its margin above a note at the bottom rather than being half hidden under it.
  const snackBarReach = useSyncExternalStore(subscribeReach, reachNow, reachNow);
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
        <div
          className={styles.floatingButton}
          style={{ bottom: fabMarginPx + snackBarReach, ...fabPlacement[floatingActionButtonLocation] }}
          data-lifted={snackBarReach > 0}
        >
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
