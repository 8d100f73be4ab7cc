/*
 * Draws the parts of the share sheet: the avatar grid, the search list, the row of share options
 * and the send button. Data comes in through a view object and taps go out through the actions
 * object, so nothing here changes the selection itself. Local state is limited to what the view
 * object does not hold: the order of the grid and whether a send is under way.
 */
import { stateEquals } from '@zuvonia/bloc';
import { useRef, useState } from 'react';
import { type ChannelModel, ChannelType } from '../../domain/entity/channel_model';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { SearchUserTile } from '../../../search/presenter/search_empty_views';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { CircularProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { nextGridOrder } from './grid_order';
import type { ShareSheetActions, ShareSheetView } from './share_sheet_view';
import { ExternalAppIcon } from '../../../shared/share_bottomsheet/external_app_icon';
import styles from './share_bottomsheet.module.css';

/**
 * Matches by id alone. A blank id never matches, otherwise two channels without an id would count
 * as the same one.
 */
const isSelected = (selected: readonly ChannelModel[], id: string) => selected.some((channel) => channel.id === id && id !== '');

/** One channel in the grid: its round picture, a ring and a check when chosen, its name under it. */
function ShareAvatar({ channel, selected, disabled, onTap }: { channel: ChannelModel; selected: boolean; disabled: boolean; onTap: () => void }) {
  const l10n = useL10n();
  const circle = channel.type === ChannelType.circle || channel.type === ChannelType.circlePost;
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={selected}
      disabled={disabled}
      data-testid={`ShareAvatar-${channel.id || channel.name}`}
      onClick={onTap}
    >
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

export function ShareAvatarGridView({
  view: state,
  actions,
  channels,
  disabled = false,
}: {
  view: ShareSheetView;
  actions: ShareSheetActions;
  channels: readonly ChannelModel[];
  disabled?: boolean;
}) {
  // The displayed order lives in a ref so that it survives renders. The channels prop only seeds
  // it on mount; after that each order is derived from the previous one.
  const shown = useRef<readonly ChannelModel[]>(channels);
  // Remembers whether the coming selection change was started by a tap in this grid or came from
  // elsewhere, such as the search list.
  const tapped = useRef(false);
  const lastSelection = useRef<readonly ChannelModel[] | null>(null);
  // Compares array references, so the order is recomputed once per new selection array and not on
  // every render. The ref starts as null, which makes the first render run this too.
  if (lastSelection.current !== state.selectedChannels) {
    shown.current = nextGridOrder(shown.current, state.selectedChannels, tapped.current);
    // Cleared only after nextGridOrder has read it, so one tap affects one selection change.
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
          disabled={disabled}
          onTap={() => {
            // Set before the action, so that the render caused by the toggle already sees it.
            tapped.current = true;
            actions.toggleChannel(channel);
          }}
        />
      ))}
    </div>
  );
}

function SearchTileTrailingIcon({ selected }: { selected: boolean }) {
  return selected ? (
    <KitIcon name="circleCheck" color="var(--zuvo-secondary)" />
  ) : (
    <KitIcon name="circleEmpty" color="var(--zuvo-white87)" />
  );
}

/** Dragging the list puts the keyboard away, so the rows it covered can be reached. */
function hideKeyboard(): void {
  // The active element can be null or the page body; the instanceof checks exclude both, so only a
  // text field loses focus.
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

export function SearchListView({
  view: state,
  actions,
  channels,
  onLeaveSearch,
}: {
  view: ShareSheetView;
  actions: ShareSheetActions;
  channels: readonly ChannelModel[];
  onLeaveSearch: () => void;
}) {
  const l10n = useL10n();
  // Loading is checked before failure, so a retry shows the spinner even if a failed query is
  // still set.
  if (state.searchLoading) {
    return (
      <div className={styles.centre} role="status" aria-label={l10n.shareSearchHint}>
        <CircularProgress />
      </div>
    );
  }
  // Held in a const so that its narrowing to a string still applies inside the retry callback. The
  // test is against null, so an empty string would still count as a failure.
  const failedQuery = state.searchFailedQuery;
  if (failedQuery !== null) {
    return (
      <div className={styles.failure} role="alert" data-testid="ShareSearchFailed">
        <p>{l10n.shareSearchFailed}</p>
        <button type="button" className={styles.retry} onClick={() => actions.search(failedQuery)}>
          {l10n.retry.toUpperCase()}
        </button>
      </div>
    );
  }
  // Channels fill the list whenever there are no found people, which includes a search that
  // matched nobody.
  return (
    <ul className={styles.searchList} data-testid="SearchListView" onTouchMove={hideKeyboard} onScroll={hideKeyboard}>
      {state.searchedUsers.length > 0
        ? state.searchedUsers.map((user) => {
            // Shared by the row's button and the mark beside it, so both start the same three
            // steps: pick the person, switch the search mode, leave the search.
            const pick = () => {
              actions.pickUser(user);
              actions.switchSearchMode();
              onLeaveSearch();
            };
            // A person counts as chosen through a selected direct channel that has them as a
            // member, or through a selected channel with their own id. With u1 in a selected group
            // only, u1 stays unmarked, because membership counts for direct channels alone.
            const selected = state.selectedChannels.some((channel) => channel.members.includes(user.id) && channel.type === ChannelType.dm) || isSelected(state.selectedChannels, user.id);
            return (
              <li key={user.id}>
                <SearchUserTile
                  user={user}
                  testId={`SearchUserTile-${user.id}`}
                  // The mark stands beside the row's button; a finger on it picks the person too.
                  trailing={
                    <span className={styles.rowMark} onClick={pick} aria-hidden="true" data-testid="SearchUserTileMark">
                      <SearchTileTrailingIcon selected={selected} />
                    </span>
                  }
                  onTap={pick}
                />
              </li>
            );
          })
        : channels.map((channel) => (
            <li key={`${channel.id}:${channel.name}`}>
              <button
                type="button"
                className={styles.row}
                data-testid={`SelectableChannelTile-${channel.id}`}
                onClick={() => {
                  // The channel is already known here, so it is toggled directly where a person
                  // has to go through pickUser.
                  actions.toggleChannel(channel);
                  actions.switchSearchMode();
                  onLeaveSearch();
                }}
              >
                <CircularProfileAvatar photo={channel.image ?? ''} size={40} iconSize={20} />
                <span className={styles.rowTexts}>
                  <span className={styles.rowTitle}>{channel.name}</span>
                </span>
                <SearchTileTrailingIcon selected={isSelected(state.selectedChannels, channel.id)} />
              </button>
            </li>
          ))}
    </ul>
  );
}

/**
 * Shows the apps in the order given and uses each value as its React key, so the list must not
 * hold duplicates. Without a disabled function every option can be tapped.
 */
export function ShareOptionsListView({
  apps,
  actions,
  label,
  disabled = () => false,
}: {
  apps: readonly ExternalAppValue[];
  actions: ShareSheetActions;
  label: (app: ExternalAppValue) => string;
  disabled?: (app: ExternalAppValue) => boolean;
}) {
  return (
    <ul className={styles.options} data-testid="ShareOptionsListView">
      {apps.map((app) => (
        <li key={app}>
          <button
            type="button"
            className={styles.option}
            data-testid={`ShareOption-${app}`}
            disabled={disabled(app)}
            onClick={() => actions.chooseOption(app)}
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

export function ShareSendMessageButton({ actions }: { actions: ShareSheetActions }) {
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  // Busy disables the button, so a second click cannot start another send before the next state
  // arrives. The callback ignores which state that is, so a failed send frees the button for a
  // retry just as a success does.
  const send = () => {
    setBusy(true);
    actions.send();
    actions.onNextState(() => setBusy(false));
  };
  return (
    <div className={styles.sendWrap}>
      <button type="button" className={styles.send} data-testid="ShareSendMessageButton" disabled={busy} aria-busy={busy} onClick={send}>
        {l10n.shareSend.toUpperCase()}
      </button>
    </div>
  );
}
