/*
 * Provides the parts of the share sheet: the channel grid, the search list, the app options and
 * the send button. They share the sheet's bloc, turning taps into events, and the selection lives
 * in its state, so a channel picked in the search list is also marked in the grid. Only the grid's
 * display order and the send button's busy flag are kept locally. Picking a search result takes
 * both events to the bloc and a callback to the owner of the text field, since the text is not
 * part of the bloc's state here.
 */
import { stateEquals } from '@zuvonia/bloc';
import { useBlocState } from '@zuvonia/bloc';
import { useRef, useState } from 'react';
import { type ChannelModel, ChannelType } from '../../chat/domain/entity/channel_model';
import { useL10n } from '../../gen_l10n/l10n_context';
import { type UserSearchItem, userSearchItemName } from '../../search/domain/entity/user_search_item';
import { ExternalAppValue } from '../adapters/external_app/external_app_value';
import { KitIcon } from '../ui/buttons/kit_icons';
import { CircularProfileAvatar } from '../ui/avatar/profile_avatar';
import { CircularProgress } from '../ui/lists/circular_progress';
import { nextGridOrder } from './grid_order';
import type { ShareBottomsheetBloc } from './share_bottomsheet_bloc';
import {
  ShareBottomsheetChannelsSelected,
  ShareBottomsheetInvokeExternalApp,
  ShareBottomsheetLinkRequested,
  ShareBottomsheetMessageSent,
  ShareBottomsheetNewChannelCreated,
  ShareBottomsheetSearchingUsersUpdated,
  ShareBottomsheetUsersSearchRequested,
} from './share_bottomsheet_event';
import { ShareBottomsheetSearchFailed, ShareBottomsheetSearchLoading } from './share_bottomsheet_state';
import { ExternalAppIcon } from './external_app_icon';
import styles from './share_bottomsheet.module.css';

/**
 * Matches by id alone, and an empty id never matches, so two channels that both lack an id are not
 * taken for each other. The grid compares whole channels with stateEquals instead.
 */
const isSelected = (selected: readonly ChannelModel[], id: string) => selected.some((channel) => channel.id === id && id !== '');

/** One channel in the grid: its round picture, a ring and a check when chosen, its name under it. */
function ShareAvatar({ channel, selected, onTap }: { channel: ChannelModel; selected: boolean; onTap: () => void }) {
  const l10n = useL10n();
  const circle = channel.type === ChannelType.circle || channel.type === ChannelType.circlePost;
  return (
    <button type="button" className={styles.cell} aria-pressed={selected} data-testid={`ShareAvatar-${channel.id || channel.name}`} onClick={onTap}>
      <span className={styles.avatar} data-selected={selected}>
        <CircularProfileAvatar photo={channel.image ?? ''} size={80} iconSize={40} />
        {circle && (
          <span className={styles.circleMark}>
            <KitIcon name="circles" size={16} />
          </span>
        )}
        {selected && (
          <span className={styles.selectedMark} aria-label={l10n.shareSelected}>
            <KitIcon name="check" size={20} />
          </span>
        )}
      </span>
      <span className={styles.name}>{channel.name}</span>
    </button>
  );
}

/**
 * The display order is kept in refs and worked out while rendering, so a new selection and its new
 * order appear together without a second render. `channels` seeds the order at mount; after that
 * each order is made from the one before.
 */
export function ShareAvatarGridView({ bloc, channels }: { bloc: ShareBottomsheetBloc; channels: readonly ChannelModel[] }) {
  const state = useBlocState(bloc);
  const shown = useRef<readonly ChannelModel[]>(channels);
  // True from a tap in this grid until the next selection arrives. It lets nextGridOrder tell a
  // change made here from one made elsewhere.
  const tapped = useRef(false);
  // Null differs from any selection, so the first render always works out an order. That matters
  // when the grid mounts again after a search with channels already chosen.
  const lastSelection = useRef<readonly ChannelModel[] | null>(null);
  // Compared by reference: a render that brings the same array leaves the order alone, so avatars
  // do not move for unrelated state changes.
  if (lastSelection.current !== state.selectedChannels) {
    shown.current = nextGridOrder(shown.current, state.selectedChannels, tapped.current);
    // Cleared once used, or a later change from elsewhere would pass for a tap in the grid.
    tapped.current = false;
    lastSelection.current = state.selectedChannels;
  }
  return (
    <div className={styles.grid} data-testid="ShareAvatarGridView">
      {shown.current.map((channel) => (
        <ShareAvatar
          key={`${channel.id}:${channel.name}`}
          channel={channel}
          selected={state.selectedChannels.some((chosen) => stateEquals(chosen, channel))}
          onTap={() => {
            // Must be set before the new selection is rendered, because that render reads the
            // flag.
            tapped.current = true;
            bloc.add(new ShareBottomsheetChannelsSelected(channel));
          }}
        />
      ))}
    </div>
  );
}

function TrailingMark({ selected }: { selected: boolean }) {
  return selected ? (
    <KitIcon name="circleCheck" color="var(--zuvo-secondary)" />
  ) : (
    <KitIcon name="circleEmpty" color="var(--zuvo-white87)" />
  );
}

/** The search feature's person row: avatar and names, a trailing view. */
export function SearchUserTile({ user, onTap, trailing }: { user: UserSearchItem; onTap: () => void; trailing: React.ReactNode }) {
  // The line with the @ name is left out when the username is empty or absent.
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={`SearchUserTile-${user.id}`}>
      <CircularProfileAvatar photo={user.photo ?? ''} size={40} iconSize={20} />
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{userSearchItemName(user)}</span>
        {user.username && <span className={styles.rowSubtitle}>@{user.username}</span>}
      </span>
      {trailing}
    </button>
  );
}

/**
 * Picks one of four views in this order: a spinner while searching, a failure with a retry button,
 * the people found, or the channels. The channels show whenever there are no people in the state,
 * so a search without a match looks the same as one not yet begun.
 */
export function SearchListView({
  bloc,
  channels,
  query,
  onLeaveSearch,
}: {
  bloc: ShareBottomsheetBloc;
  channels: readonly ChannelModel[];
  /**
   * The text now in the field; a retry searches for this, even if it has changed since the failed
   * search.
   */
  query: string;
  onLeaveSearch: () => void;
}) {
  const l10n = useL10n();
  const state = useBlocState(bloc);
  if (state instanceof ShareBottomsheetSearchLoading) {
    return (
      <div className={styles.centre} role="status" aria-label={l10n.shareSearchHint}>
        <CircularProgress />
      </div>
    );
  }
  if (state instanceof ShareBottomsheetSearchFailed) {
    return (
      <div className={styles.failure} role="alert" data-testid="ShareSearchFailed">
        <p>{l10n.shareSearchFailed}</p>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new ShareBottomsheetUsersSearchRequested(query))}>
          {l10n.retry.toUpperCase()}
        </button>
      </div>
    );
  }
  // A person counts as chosen when a selected DM has them as a member, or when a selected channel
  // carries the person's own id. For user u1, a selected DM with members u0 and u1 marks the row,
  // while a group g7 with the same members does not.
  return (
    <ul className={styles.searchList} data-testid="SearchListView">
      {state.searchedUsers.length > 0
        ? state.searchedUsers.map((user) => (
            <li key={user.id}>
              <SearchUserTile
                user={user}
                trailing={<TrailingMark selected={state.selectedChannels.some((channel) => channel.members.includes(user.id) && channel.type === ChannelType.dm) || isSelected(state.selectedChannels, user.id)} />}
                onTap={() => {
                  // A person is not a channel yet, so the bloc is asked to make one from the user,
                  // whereas the channel rows below select theirs directly. The second event ends
                  // the search; it fits here because the sheet draws this list only while
                  // searching.
                  bloc.add(new ShareBottomsheetNewChannelCreated(user));
                  bloc.add(new ShareBottomsheetSearchingUsersUpdated());
                  onLeaveSearch();
                }}
              />
            </li>
          ))
        : channels.map((channel) => (
            <li key={`${channel.id}:${channel.name}`}>
              <button
                type="button"
                className={styles.row}
                data-testid={`SelectableChannelTile-${channel.id}`}
                onClick={() => {
                  bloc.add(new ShareBottomsheetChannelsSelected(channel));
                  bloc.add(new ShareBottomsheetSearchingUsersUpdated());
                  onLeaveSearch();
                }}
              >
                <CircularProfileAvatar photo={channel.image ?? ''} size={40} iconSize={20} />
                <span className={styles.rowTexts}>
                  <span className={styles.rowTitle}>{channel.name}</span>
                </span>
                <TrailingMark selected={isSelected(state.selectedChannels, channel.id)} />
              </button>
            </li>
          ))}
    </ul>
  );
}

/**
 * The link option has an event of its own, and the other options share one that names the app.
 * Both events carry the message. Options appear in the order of `installedApps`.
 */
export function ShareOptionsListView({ bloc, shareMessage }: { bloc: ShareBottomsheetBloc; shareMessage: string }) {
  const l10n = useL10n();
  const apps = useBlocState(bloc).installedApps;
  const label = (app: ExternalAppValue) =>
    app === ExternalAppValue.shareLink ? l10n.shareLinkOption : app === ExternalAppValue.whatsapp ? 'WhatsApp' : app === ExternalAppValue.facebookMessenger ? 'Messenger' : 'SMS';
  return (
    <ul className={styles.options} data-testid="ShareOptionsListView">
      {apps.map((app) => (
        <li key={app}>
          <button
            type="button"
            className={styles.option}
            data-testid={`ShareOption-${app}`}
            onClick={() =>
              bloc.add(app === ExternalAppValue.shareLink ? new ShareBottomsheetLinkRequested(shareMessage) : new ShareBottomsheetInvokeExternalApp(app, shareMessage))
            }
          >
            <span className={styles.optionDisc}>
              <ExternalAppIcon app={app} />
            </span>
            <span className={styles.optionLabel}>{label(app)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export function ShareSendMessageButton({ bloc }: { bloc: ShareBottomsheetBloc }) {
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  const send = () => {
    // Disables the button, so a quick double tap adds a single send event.
    setBusy(true);
    bloc.add(new ShareBottomsheetMessageSent());
    // Hears one state only: the callback cancels itself at the first state after the tap and frees
    // the button, so the user can press it again if the sheet is still open.
    const subscription = bloc.listen(() => {
      subscription.cancel();
      setBusy(false);
    });
  };
  return (
    <div className={styles.sendWrap}>
      <button type="button" className={styles.send} data-testid="ShareSendMessageButton" disabled={busy} aria-busy={busy} onClick={send}>
        {l10n.shareSend.toUpperCase()}
      </button>
    </div>
  );
}
