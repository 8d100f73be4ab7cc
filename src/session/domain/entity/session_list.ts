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
