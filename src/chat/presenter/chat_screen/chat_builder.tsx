import { type ChannelModel, ChannelType, ChatClient } from '@zuvonia/chat/core';
import { type ReactNode, useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ChatLoadingWrapper } from './chat_loading_wrapper';
import { ChatUnavailableBody } from './chat_unavailable';
import styles from './chat_screen.module.css';

export interface ChatBuilderProps {
  channelId?: string;
  channelType?: string;
  channel?: ChannelModel;
  builder: (channel: ChannelModel) => ReactNode;
}

/** Where loading a channel stands: not yet, the channel, or a chat the service does not give. */
export type ChannelLoad = { kind: 'notLoaded' } | { kind: 'loaded'; channel: ChannelModel } | { kind: 'unavailable' };

const notLoaded: ChannelLoad = { kind: 'notLoaded' };

/**
 * Builds the view of a channel given or loaded by id and type. Nothing is asked before the chat is connected.
 * An id without a type is a conversation of the default kind (the address "/chat/<id>" names a session's
 * chat that way); without an id there is nothing to load, which reads as an unavailable chat.
 */
export function ChatBuilder(props: ChatBuilderProps) {
  return (
    <ChatLoadingWrapper>
      <ChannelLoader {...props} />
    </ChatLoadingWrapper>
  );
}

function ChannelLoader({ channelId, channelType, channel, builder }: ChatBuilderProps) {
  const [load, setLoad] = useState<ChannelLoad>(() =>
    channel ? { kind: 'loaded', channel } : channelId ? notLoaded : { kind: 'unavailable' },
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (channel) return undefined;
    if (!channelId) {
      setLoad({ kind: 'unavailable' });
      return undefined;
    }
    let onScreen = true;
    const unavailable = () => {
      if (!onScreen) return;
      console.debug(`[ChatBuilder] Chat ${channelId} unavailable`);
      setLoad({ kind: 'unavailable' });
    };
    void locator
      .get(ChatClient)
      .getChat(channelId, channelType ? ChannelType.fromString(channelType) : ChannelType.messaging, { limit: 0 })
      .then((chat) => {
        if (!onScreen) return;
        if (chat) setLoad({ kind: 'loaded', channel: chat.channel });
        else unavailable();
      }, unavailable);
    return () => {
      onScreen = false;
    };
  }, [channel, channelId, channelType, attempt]);

  if (load.kind === 'loaded') return <>{builder(load.channel)}</>;
  if (load.kind === 'unavailable')
    return (
      <ChatUnavailable
        onRetry={() => {
          setLoad(notLoaded);
          setAttempt((count) => count + 1);
        }}
      />
    );
  return (
    <ScaffoldWithAppBar
      body={
        <div className={styles.centre}>
          <CircularProgress strokeWidth={4} testId="ChatBuilderProgressIndicator" />
        </div>
      }
    />
  );
}

function ChatUnavailable({ onRetry }: { onRetry: () => void }) {
  return <ScaffoldWithAppBar body={<ChatUnavailableBody onRetry={onRetry} />} />;
}
