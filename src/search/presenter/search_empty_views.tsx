/*
 * Draws the person row used by search lists and the full-page messages for a search that found
 * nothing or failed. The row looks its bloc up optionally, so it can also stand where no search
 * bloc is provided; the bloc's state alone decides whether a remove button is built. The message
 * views keep no state: they take the query or a retry callback, and the caller decides when they
 * appear.
 */
import { useOptionalBloc } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { Icon } from '@zuvonia/icons';
import { showInviteContactsBottomsheet } from '../../external_invite/presenter/invite_sheet/invite_contacts_bottomsheet';
import { useOptionalSelector } from '../../feed/presenter/sidebar/optional_bloc';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { BaseProfileTile } from '../../shared/ui/avatar/avatar_stacks';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import { userSearchItemName, type UserSearchItem } from '../domain/entity/user_search_item';
import { SearchBloc } from './bloc/search_bloc';
import { SearchHistoryItemRemoved } from './bloc/search_event';
import { SearchInitial } from './bloc/search_state';
import styles from './search_views.module.css';

/**
 * A person as a list row, here and in the share sheets. Without a trailing view of the caller's, a history row
 * offers to remove it: the close button shows only while the search holder shows the history.
 */
export function SearchUserTile({
  user,
  onTap,
  onRemove,
  trailing,
  testId,
}: {
  user: UserSearchItem;
  onTap: (user: UserSearchItem) => void;
  onRemove?: (user: UserSearchItem) => void;
  trailing?: ReactNode;
  testId?: string;
}) {
  const l10n = useL10n();
  // The share sheets search with holders of their own and always give a trailing mark: no history there.
  const bloc = useOptionalBloc(SearchBloc);
  // The false stands in for a missing bloc, so a row without one never builds the remove button.
  const isHistory = useOptionalSelector(bloc, (state) => state instanceof SearchInitial, false);
  const name = userSearchItemName(user);
  // A given onRemove replaces the bloc event rather than running before it: no
  // SearchHistoryItemRemoved is sent then, and the caller has to deal with the entry itself.
  const remove = isHistory ? (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={l10n.searchRemoveRecent(name)}
      data-testid="SearchUserTileRemove"
      onClick={() => (onRemove ? onRemove(user) : bloc?.add(new SearchHistoryItemRemoved(user)))}
    >
      <KitIcon name="close" size={18} />
    </button>
  ) : undefined;
  // The ?? lets the remove button through for null as well as undefined, so a caller that passes
  // null as trailing still gets the button on a history row.
  return <BaseProfileTile photo={user.photo ?? ''} title={name} subtitle={user.username} onTap={() => onTap(user)} trailing={trailing ?? remove} testId={testId} />;
}

/**
 * The hook may be called inside the expression because it runs unconditionally on each render.
 */
function EmptyText({ query }: { query: string }) {
  return <p className={styles.emptyText}>{useL10n().searchNoResultsFor(query)}</p>;
}

export function SearchEmpty({ query }: { query: string }) {
  return (
    <div className={styles.emptyColumn} data-testid="SearchEmpty">
      <KitIcon name="search" size={80} color="var(--zuvo-white60)" />
      <EmptyText query={query} />
    </div>
  );
}

export function SearchNoUserFoundSection({ query }: { query: string }) {
  const l10n = useL10n();
  // The rejection is caught here, so a sheet that fails ends up in errorHandler and not as an
  // unhandled rejection; the click handler can then drop the promise with void.
  const invite = () => showInviteContactsBottomsheet().catch((error: unknown) => errorHandler(error));
  return (
    <div className={`${styles.emptyColumn} ${styles.pageScroll}`} data-testid="SearchNoUserFoundSection">
      <Icon name="personSearch" size={80} strokeWidth={1.5} strokeLinejoin="miter" className={styles.emptyIcon} />
      <EmptyText query={query} />
      <p className={styles.inviteText}>{l10n.searchInviteText}</p>
      <button type="button" className={styles.raised} onClick={() => void invite()} data-testid="InviteFriendsElavatedButton">
        {l10n.searchInviteFriends.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * The alert role makes screen readers announce the failure when the view appears, without moving
 * the focus. The view does not know the query, so repeating the search is up to onRetry.
 */
export function SearchErrorView({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={`${styles.emptyColumn} ${styles.errorColumn}`} role="alert" data-testid="SearchErrorView">
      <KitIcon name="search" size={80} color="var(--zuvo-white60)" />
      <p className={styles.emptyText}>{l10n.searchFailed}</p>
      <button type="button" className={styles.raised} onClick={onRetry} data-testid="SearchRetryButton">
        {l10n.searchRetry}
      </button>
    </div>
  );
}
