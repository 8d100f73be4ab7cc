import { bindNamedGlobal, ChatClient, unbindNamedGlobal, userTopic } from '@zuvonia/chat/core';
import { useEffect } from 'react';
import { chatRealtime } from '../../../chat/data/chat_realtime';
import { ChatConnectionCubit } from '../../../chat/presenter/chat_connection/chat_connection_cubit';
import { ChatConnectionConnected } from '../../../chat/presenter/chat_connection/chat_connection_state';
import { getOrNull } from '../../../core/locator';
import { useOptionalBloc, useOptionalSelector } from '../../../feed/presenter/sidebar/optional_bloc';
import { isJsonObject } from '../../../utils/json_reader';
import type { CircleBloc } from './circle_bloc';
import { CircleRefreshed } from './circle_event';
import { CircleLoaded } from './circle_state';

/**
 * Keeps an open circle screen true to the user's membership: when the user's own channel tells that the circle's
 * conversation is gone for them (they were removed, or left on another device), the circle is read again and
 * offers to join.
 */
export function useCircleMembershipListener(circleId: string, bloc: CircleBloc): void {
  const connection = useOptionalBloc(ChatConnectionCubit);
  const connected = useOptionalSelector(connection, (state) => state instanceof ChatConnectionConnected, false);
  useEffect(() => {
    const realtime = chatRealtime();
    const me = getOrNull(ChatClient)?.currentUser?.id;
    if (!connected || realtime === null || !me) return;
    const topic = userTopic(me);
    const channel = realtime.subscribe(topic);
    const name = `circle-screen-${circleId}`;
    bindNamedGlobal(channel, name, (eventName, data) => {
      const gone = eventName === 'channel.disabled' && isJsonObject(data) && data.channel_id === circleId;
      if (gone && bloc.state instanceof CircleLoaded && !bloc.isClosed) bloc.add(new CircleRefreshed());
    });
    return () => {
      unbindNamedGlobal(channel, name);
      realtime.release(topic);
    };
  }, [circleId, bloc, connected]);
}
