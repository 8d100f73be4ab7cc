import { ThemeProvider } from '../../theme/theme_context';
import { BottomShadowGradient } from '../../shared/ui/surfaces/bottom_shadow_gradient';
import styles from './bottom_shadow_page.module.css';

const rows = Array.from({ length: 30 }, (_, index) => `Row ${index + 1}`);

function Rows() {
  return (
    <>
      {rows.map((row) => (
        <p key={row} className={styles.row} data-testid="ShadowRow">
          {row}
        </p>
      ))}
    </>
  );
}

/**
 * The bottom shadow's body in a box shorter than its list, twice: once round a child that fills it and scrolls
 * on its own (as a screen's list does), once round a child that is only taller than it.
 */
export default function BottomShadowPage() {
  return (
    <ThemeProvider>
      <main className={`zuvo-app ${styles.page}`}>
        <div className={styles.box} data-testid="FillingChildBox">
          <BottomShadowGradient gradientHeight={80}>
            <div className={styles.scroller} data-testid="FillingChild">
              <Rows />
            </div>
          </BottomShadowGradient>
        </div>
        <div className={styles.box} data-testid="TallChildBox">
          <BottomShadowGradient gradientHeight={80}>
            <div>
              <Rows />
            </div>
          </BottomShadowGradient>
        </div>
      </main>
    </ThemeProvider>
  );
}
