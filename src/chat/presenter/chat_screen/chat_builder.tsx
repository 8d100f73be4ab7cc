import { type ChannelModel, ChannelType, ChatClient, ChatIcon } from '@zuvonia/chat';
import { type ReactNode, useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ChatLoadingWrapper } from './chat_loading_wrapper';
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
 * Builds the view of a channel given or loaded by id and type. Nothing is asked before the chat is connected;
 * a path without a type stays on the progress page, as there is no type to ask the service for.
 */
export function ChatBuilder(props: ChatBuilderProps) {
  return (
    <ChatLoadingWrapper>
      <ChannelLoader {...props} />
    </ChatLoadingWrapper>
  );
}

function ChannelLoader({ channelId, channelType, channel, builder }: ChatBuilderProps) {
  const [load, setLoad] = useState<ChannelLoad>(() => (channel ? { kind: 'loaded', channel } : notLoaded));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (channel || !channelId || !channelType) return undefined;
    let onScreen = true;
    void locator
      .get(ChatClient)
      .getChat(channelId, ChannelType.fromString(channelType), { limit: 0 })
      .then((chat) => {
        if (!onScreen) return;
        if (chat) {
          setLoad({ kind: 'loaded', channel: chat.channel });
        } else {
          console.debug(`[ChatBuilder] Chat ${channelId} unavailable`);
          setLoad({ kind: 'unavailable' });
        }
      });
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

function ChatBubbleIcon({ size, color }: { size: number; color: string }) {
  return (
    <span style={{ color, display: 'inline-flex' }}>
      <ChatIcon name="chatBubble" size={size} />
    </span>
  );
}

/** Says a chat could not be had, with the way to ask again. */
export function ChatUnavailableBody({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <EmptyState
      icon={ChatBubbleIcon}
      title={l10n.chatUnavailableTitle}
      message={l10n.chatUnavailableMessage}
      button={
        <button type="button" className={styles.retry} data-testid="ChatUnavailableRetry" onClick={onRetry}>
          {l10n.tryAgain}
        </button>
      }
    />
  );
}

function ChatUnavailable({ onRetry }: { onRetry: () => void }) {
  return <ScaffoldWithAppBar body={<ChatUnavailableBody onRetry={onRetry} />} />;
}
