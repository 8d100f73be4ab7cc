/*
 * Lays the three search pages side by side on a track and moves between them on a tab press or a
 * call through the controller. Two positions are kept: shownIndex jumps to the target at once and
 * starts the slide, while selected follows by timer at its end. On the way, onTabChanged hears of
 * the pages passed. The pages must come in the order of SearchTab, as both are addressed by the
 * same index.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useL10n } from '../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { SearchTab } from '../../navigation/arguments/argument_enums';
import { RoundedTab } from '../../shared/ui/chips/tab_buttons';
import { GenericSectionHeader } from '../../shared/ui/cards/cards';
import { SearchBloc } from './bloc/search_bloc';
import { SearchEmptyResult, SearchInitial, SearchResult } from './bloc/search_state';
import styles from './search_views.module.css';

/**
 * Used for the CSS transition and for the timers alike; with two different values the reported
 * page changes would drift from the visible slide.
 */
export const pageAnimationMs = 300;

/**
 * Any tab not tested here gets the All label, so a further tab needs a case of its own.
 */
function tabLabel(l10n: AppLocalizations, tab: SearchTab): string {
  if (tab === 'sessions') return l10n.searchTabSessions;
  if (tab === 'profiles') return l10n.searchTabUsers;
  return l10n.searchTabAll;
}

/**
 * The pages a page move passes, each with the moment it becomes the current page: once the move is half-way
 * past it. Going from All to Users passes Sessions first.
 */
export function pagesPassed(from: number, to: number, durationMs: number): { index: number; atMs: number }[] {
  const steps = Math.abs(to - from);
  const direction = Math.sign(to - from);
  // With from equal to to the length is 0 and the callback never runs, so nothing is divided by
  // zero. Going from 2 to 0, step 0 gives index 2 - 1 = 1.
  return Array.from({ length: steps }, (_, step) => ({ index: from + direction * (step + 1), atMs: (durationMs * (step + 0.5)) / steps }));
}

function reducedMotion(): boolean {
  // Some DOMs used for tests, such as jsdom, have no matchMedia; that counts as no wish for
  // reduced motion.
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Lets the pages' "More" buttons move to a tab as a tab press would. */
export interface SearchTabsController {
  changeTab(tab: SearchTab): void;
}

/** The tab row, the header and the three pages; only a tab press moves between the pages, never a swipe. */
export function SearchResultTabs({
  initialTab,
  onTabChanged,
  pages,
  controller,
}: {
  initialTab?: SearchTab;
  onTabChanged: (tab: SearchTab) => void;
  pages: readonly [ReactNode, ReactNode, ReactNode];
  controller?: RefObject<SearchTabsController | null>;
}) {
  const l10n = useL10n();
  const state = useBlocState(useBloc(SearchBloc));
  // The initial tab is read on the first render only; a later change of the prop moves nothing.
  const [selected, setSelected] = useState<SearchTab>(initialTab ?? 'all');
  const [shownIndex, setShownIndex] = useState(SearchTab.indexOf(initialTab ?? 'all'));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears the pending timers on unmount, so neither onTabChanged nor setSelected fires
  // afterwards.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const changeTab = (tab: SearchTab) => {
    if (tab === selected) return;
    timers.current.forEach(clearTimeout);
    const target = SearchTab.indexOf(tab);
    const duration = reducedMotion() ? 0 : pageAnimationMs;
    let current = shownIndex;
    // Setting the state does not change shownIndex within this closure, so pagesPassed below still
    // starts from the page being left.
    setShownIndex(target);
    const pageChanged = (index: number) => {
      const pageTab = SearchTab[index];
      if (pageTab !== undefined && index !== current) onTabChanged(pageTab);
      current = index;
    };
    timers.current = pagesPassed(shownIndex, target, duration).map(({ index, atMs }) => setTimeout(() => pageChanged(index), atMs));
    // Set last on purpose: with reduced motion all delays are 0, and equal timers run in the order
    // they were set, so the page reports still precede the new selection.
    timers.current.push(setTimeout(() => setSelected(tab), duration));
  };

  // Without a dependency list the handle is renewed after each render, so a caller's changeTab
  // sees the current selected and shownIndex.
  useImperativeHandle(controller, () => ({ changeTab }));

  // Stays null while loading, after a failure, and for a history with nothing for the selected
  // tab. It follows selected and not shownIndex, so a history title changes only when the slide
  // ends.
  let header: { title: string; testId: string } | null = null;
  if (state instanceof SearchInitial && !state.isEmptyFor(selected)) header = { title: l10n.searchRecent.toUpperCase(), testId: 'SearchRecentsTitle' };
  else if (state instanceof SearchResult || state instanceof SearchEmptyResult) header = { title: l10n.searchResults.toUpperCase(), testId: 'SearchResultTitle' };

  // All pages stay mounted during and after a move. Those off screen are hidden from assistive
  // technology and made inert, which keeps the focus out of them.
  return (
    <div className={styles.tabs}>
      <div className={styles.tabRow} role="group">
        {SearchTab.map((tab) => (
          <span key={tab} data-testid={tab}>
            <RoundedTab label={tabLabel(l10n, tab)} selected={tab === selected} onPressed={() => changeTab(tab)} />
          </span>
        ))}
      </div>
      {header !== null && (
        <>
          <GenericSectionHeader title={header.title} testId={header.testId} />
          <div className={styles.headerStrip} />
        </>
      )}
      <div className={styles.pageView} data-testid="SearchResultTabBar">
        <div className={styles.pageTrack} style={{ transform: `translateX(-${shownIndex * 100}%)`, transitionDuration: reducedMotion() ? '0ms' : `${pageAnimationMs}ms` }}>
          {pages.map((page, index) => (
            <div key={SearchTab[index]} className={styles.page} aria-hidden={index !== shownIndex} inert={index !== shownIndex}>
              {page}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
