import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

// The title sits at a different place in each language's sentence; a character no title can hold marks it.
const titleMark = '\u0000';

/** The delete dialog's warning, with the event's title picked out so the user sees which event goes. */
export function deletePostMessage(l10n: AppLocalizations, title: string): ReactNode {
  const [before = '', after = ''] = l10n.circleEventDeleteMessage(titleMark).split(titleMark);
  return (
    <span data-testid="DeletePostMessage">
      {before}
      <strong style={{ color: 'var(--zuvo-text-highlight)' }}>{title}</strong>
      {after}
    </span>
  );
}
