/*
 * Draws one conversation as a button and leads every way of deleting it through the same
 * confirmation. Swipe and long press arrive through `useSwipeToDelete`, the keyboard through
 * `onKeyDown`, and both end in `askDelete`. Only the dialog's confirm handler calls the cubit. The
 * tile does not remove itself: it disappears when the list above renders without its channel.
 */
import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import type { ChannelModel } from '../data/model/channel_model';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { ChatListCubit } from '../presenter/chat_list_cubit';
import { useReadOrNull } from '../utils/extensions/context';
import { ChannelListIcon } from './channel_list_icons';
import { useChatDialogContext } from './chat_dialog';
import { showDestructiveDialog } from './destructive_dialog';
import { ChatIcon } from './icons';
import { LastMessageWidget } from './last_message_widget';
import { NotificationBadge } from './notification_badge';
import { useSwipeToDelete } from './tile_swipe';
import styles from './channel_tile.module.css';

export interface ChannelTileProps {
  readonly channel: ChannelModel;
  readonly onTap: (channel: ChannelModel) => void;
  /**
   * Permission alone is not enough; without a `ChatListCubit` above, the tile still offers no
   * deletion.
   */
  readonly canDelete: boolean;
  readonly avatar: ReactNode;
}

/**
 * One conversation of the list: avatar, name, unread dot, and its last message or its muted mark. Where it may
 * be deleted, a swipe towards the start, a long press or the Delete key asks to confirm first.
 */
export function ChannelTile({ channel, onTap, canDelete, avatar }: ChannelTileProps): ReactElement {
  const translations = useTranslations();
  // May be null, so a tile can also be drawn outside a list, where it still reacts to taps.
  const cubit = useReadOrNull(ChatListCubit);
  const dialogContext = useChatDialogContext();
  const deletable = canDelete && cubit !== null;
  const askDelete = () => {
    if (cubit === null) return;
    void showDestructiveDialog(
      dialogContext,
      translations.deleteChannelWarning,
      (close) => {
        // The dialog closes at once without waiting for the answer. If the server refuses, the
        // conversation simply stays in the list and can be deleted again.
        void cubit.deleteChannel(channel);
        close(true);
      },
      translations.areYouSure,
    );
  };
  // Called on every render, as React requires of hooks, with `deletable` passed in instead of a
  // condition around the call.
  const swipe = useSwipeToDelete(deletable, askDelete);
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    // Backspace counts as well as Delete. On a tile that cannot be deleted, both keys keep their
    // default behaviour.
    if (!deletable || (event.key !== 'Delete' && event.key !== 'Backspace')) return;
    event.preventDefault();
    askDelete();
  };
  const tile = (
    <button
      type="button"
      className={`${styles.tile} ${swipe.dragging ? '' : styles.settling}`}
      style={swipe.offset === 0 ? undefined : { transform: `translateX(${swipe.offset}px)` }}
      onClick={() => {
        // A press that was already used as a gesture may still end in a click; the hook reports it
        // as swallowed, and the conversation is then not opened.
        if (!swipe.takeSwallowedClick()) onTap(channel);
      }}
      onKeyDown={onKeyDown}
      aria-keyshortcuts={deletable ? 'Delete' : undefined}
      data-testid="ChannelTile"
      {...swipe.handlers}
    >
      {avatar}
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <span className={styles.title} data-testid="TitleWidthSizedBox">
            {channel.name}
          </span>
          {channel.unread && !channel.muted && <NotificationBadge label={translations.unreadMessages} />}
        </span>
        {channel.muted ? (
          <span className={styles.muted}>
            <ChannelListIcon name="volumeOff" size={18} />
            {translations.channelIsMuted}
          </span>
        ) : (
          <LastMessageWidget channel={channel} />
        )}
      </span>
    </button>
  );
  // Without deletion there is nothing to uncover, so the tile goes without the wrapper and its red
  // background.
  if (!deletable) return tile;
  return (
    <div className={styles.dismissible} data-testid={`Dismissible-${channel.id}`}>
      {/* Always under the tile, so the red stays in the uncovered part while the tile springs back. */}
      <div className={styles.background} aria-hidden>
        <ChatIcon name="bin" />
      </div>
      {tile}
    </div>
  );
}
