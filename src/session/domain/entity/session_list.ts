/** The status filter of the user's session list. */
export enum SessionListFilterKind {
  inProgress = 'inProgress',
  posted = 'posted',
  private = 'private',
  hidden = 'hidden',
}

/** The name in snake case: each capital becomes "_" and the letter, all lower-cased. */
export function sessionListFilterWireName(kind: SessionListFilterKind): string {
  return kind.replace(/[A-Z]/g, (capital) => `_${capital}`).toLowerCase();
}

/** How many of the user's sessions each status filter holds. */
export interface SessionListStatusCount {
  readonly inProgress: number;
  readonly posted: number;
  readonly hidden: number;
  readonly private: number;
}

export const emptySessionListStatusCount: SessionListStatusCount = { inProgress: 0, posted: 0, hidden: 0, private: 0 };

/** The same counts with the given filter's one lower. */
export function decreaseCountFromKind(counts: SessionListStatusCount, kind: SessionListFilterKind): SessionListStatusCount {
  return { ...counts, [kind]: counts[kind] - 1 };
}

/** The filters in the order of their tabs and pages. */
export const sessionListFilterKinds: readonly SessionListFilterKind[] = [
  SessionListFilterKind.inProgress,
  SessionListFilterKind.posted,
  SessionListFilterKind.private,
  SessionListFilterKind.hidden,
];
