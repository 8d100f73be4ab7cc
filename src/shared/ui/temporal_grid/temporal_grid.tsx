/*
 * Renders sections of items as headed grids and asks for more items when a marked tile is created.
 * Empty sections are dropped first, and the rest are laid out in the order given. Each tile is
 * wrapped in `CreationAware`, whose callback tests the item against `triggersNextBatch`. The grid
 * holds no items itself: the caller passes longer sections after a page has loaded.
 */
import type { ReactNode, RefObject } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { TemporalDivider } from '../indicators/dividers';
import { CreationAware } from '../lists/creation_aware';
import type { GridSection, GridSections } from './grid_section';
import styles from './temporal_grid.module.css';

export interface TemporalGridProps<T> {
  sections: GridSections<T>;
  /**
   * `index` counts within the section, so the caller needs both arguments to find the item.
   */
  itemBuilder: (section: GridSection, index: number) => ReactNode;
  /** The item's own key, so a tile keeps its state when sections change around it. */
  itemKey: (item: T) => string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  hasReachedMax: boolean;
  onNextBatch: () => void;
  triggersNextBatch: (item: T) => boolean;
}

/** Galleries cut into titled sections, two columns of 4 : 7 tiles, asking for the next page at the marked tile. */
export function TemporalGrid<T>({ sections, itemBuilder, itemKey, scrollRef, hasReachedMax, onNextBatch, triggersNextBatch }: TemporalGridProps<T>) {
  const l10n = useL10n();
  // Filtering comes before positions are assigned: with today empty and yesterday filled,
  // yesterday gets position 0 and so neither top padding nor a line.
  const shown = sections.filter(([, items]) => items.length > 0);
  return (
    <div ref={scrollRef} className={scrollRef ? styles.scroll : `${styles.scroll} ${styles.alwaysScroll}`} data-testid="TemporalGridScroll">
      {shown.length > 0 && (
        <div className={styles.group} data-testid="TemporalGrid">
          {shown.map(([section, items], position) => (
            <section key={section.identifier} aria-labelledby={`grid-${section.identifier}`}>
              <div className={styles.header} data-testid={`Divider-${section.identifier}`} style={{ paddingTop: position === 0 ? 0 : 16 }}>
                <h2 className={styles.heading} id={`grid-${section.identifier}`}>
                  <TemporalDivider title={section.localizable.localized(l10n)} showLine={position !== 0} />
                </h2>
              </div>
              <ul className={styles.grid} data-testid={`Grid-${section.localizable.name}`}>
                {items.map((item, index) => (
                  <li key={itemKey(item)}>
                    <CreationAware
                      className={styles.tile}
                      testId={`CreationAware-${section.identifier}-${index}`}
                      onCreate={() => {
                        // Both conditions are needed: without `hasReachedMax`, a marked tile would
                        // still ask for a page after the last one.
                        if (!hasReachedMax && triggersNextBatch(item)) onNextBatch();
                      }}
                    >
                      {itemBuilder(section, index)}
                    </CreationAware>
                  </li>
                ))}
              </ul>
            </section>
          ))}
          <div className={styles.margin} data-testid="TemporalGridMargin" />
        </div>
      )}
    </div>
  );
}
