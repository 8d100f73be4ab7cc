/*
 * Shows the state of the nearest `ChatListCubit` as a spinner, an empty view or a scrolling list
 * of tiles. The owner supplies the avatars, the empty view, the right to delete and the tap
 * action, while paging goes back to the cubit. Each new state renders the list again, and reaching
 * the end requests another page only while a loaded state says there are more.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { ChannelModel } from '../data/model/channel_model';
import { ChatListCubit } from '../presenter/chat_list_cubit';
import { LoadedChatList, LoadingChatList, LoadingNextPageChatList } from '../presenter/chat_list_state';
import { ScrollNotificationBatch } from '../utils/scroll_notification_batch';
import { ChannelTile } from './channel_tile';
import { CircularProgress } from './circular_progress';
import styles from './channel_list.module.css';

export interface ChannelListProps {
  readonly padding?: CSSProperties['padding'];
  readonly emptyBuilder: () => ReactNode;
  readonly avatarBuilder: (index: number, channel: ChannelModel) => ReactNode;
  /**
   * Asked again for every channel on each render, so it should be cheap and free of side effects.
   */
  readonly canDelete: (channel: ChannelModel) => boolean;
  readonly onTap: (channel: ChannelModel) => void;
}

/** The user's conversations from the `ChatListCubit` above, asking for the next page near the end. */
export function ChannelList({ padding, emptyBuilder, avatarBuilder, canDelete, onTap }: ChannelListProps): ReactElement {
  const cubit = useBloc(ChatListCubit);
  const state = useBlocState(cubit);
  // Has to come before the empty check: a first load may carry no channels yet and would otherwise
  // show the empty view.
  if (state instanceof LoadingChatList)
    return (
      <div className={styles.centre}>
        <CircularProgress testId="ChannelListProgress" />
      </div>
    );
  if (state.channels.length === 0) return <>{emptyBuilder()}</>;
  // Reaching the end is ignored while `LoadingNextPageChatList` is shown, so scrolling there does
  // not ask for the same page twice. Divider and row share a fragment keyed by channel id, which
  // keeps them together when the order changes.
  return (
    <ScrollNotificationBatch
      className={styles.list}
      enabled={state instanceof LoadedChatList && state.hasMore}
      onEndReached={() => void cubit.nextPage()}
      testId="ChannelList"
    >
      <ul className={styles.items} style={{ padding }}>
        {state.channels.map((channel, index) => (
          <Fragment key={channel.id}>
            {index > 0 && <li className={styles.divider} aria-hidden />}
            <li>
              <ChannelTile channel={channel} onTap={onTap} canDelete={canDelete(channel)} avatar={avatarBuilder(index, channel)} />
            </li>
          </Fragment>
        ))}
        {state instanceof LoadingNextPageChatList && (
          <li className={styles.pageProgress}>
            <CircularProgress size={32} testId="ChannelListNextPageProgress" />
          </li>
        )}
      </ul>
    </ScrollNotificationBatch>
  );
}
