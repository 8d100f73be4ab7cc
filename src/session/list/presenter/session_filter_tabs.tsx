import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { SessionListFilterKind, sessionListFilterKinds, type SessionListStatusCount } from '../../domain/entity/session_list';
import { SessionListBloc } from '../bloc/session_list_bloc';
import { SessionListSelectedFilterChange } from '../bloc/session_list_event';
import { RoundedTab } from '../../../shared/ui/chips/tab_buttons';
import { Curves } from '../../../shared/ui/buttons/curves';
import { animateScroll } from '../../../shared/ui/motion/animated_scroll';
import styles from './session_filter_tabs.module.css';

const stripScrollMs = 250;

export function filterName(l10n: AppLocalizations, filter: SessionListFilterKind): string {
  switch (filter) {
    case SessionListFilterKind.inProgress:
      return l10n.sessionListTabInProgress;
    case SessionListFilterKind.posted:
      return l10n.sessionListTabPosted;
    case SessionListFilterKind.private:
      return l10n.sessionListTabPrivate;
    case SessionListFilterKind.hidden:
      return l10n.sessionListTabHidden;
  }
}

/** The status tabs with their counts; the private one only while private sessions are offered. */
export function SessionFilterTabs({ onFilterChanged }: { onFilterChanged: (filter: SessionListFilterKind) => void }) {
  const bloc = useBloc(SessionListBloc);
  const l10n = useL10n();
  const privateSessions = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateSessions);
  const [selected, setSelected] = useState(() => bloc.state.selectedFilter);
  // Compared by value, so a state that keeps the counts draws nothing anew.
  const counts: SessionListStatusCount = useBlocSelector(SessionListBloc, (state) => state.statusCount);
  const strip = useRef<HTMLDivElement>(null);
  const tabs = sessionListFilterKinds.filter((filter) => filter !== SessionListFilterKind.private || privateSessions);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const active = element.querySelector<HTMLElement>('[aria-selected="true"]');
    active?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  const choose = (filter: SessionListFilterKind) => {
    if (filter === selected) return;
    onFilterChanged(filter);
    const element = strip.current;
    if (element && filter === SessionListFilterKind.inProgress) void animateScroll(element, { left: 0 }, stripScrollMs, Curves.legacy);
    if (element && filter === SessionListFilterKind.hidden) void animateScroll(element, { left: element.scrollWidth }, stripScrollMs, Curves.legacy);
    setSelected(filter);
    bloc.add(new SessionListSelectedFilterChange(filter));
  };

  return (
    <div ref={strip} className={styles.strip} role="tablist" aria-label={l10n.sessionListSessionsTitle}>
      {tabs.map((filter) => (
        <RoundedTab
          key={filter}
          asTab
          label={`${filterName(l10n, filter)} (${counts[filter]})`}
          selected={filter === selected}
          testId={`SessionFilterTab-${filter}`}
          onPressed={() => choose(filter)}
        />
      ))}
    </div>
  );
}
