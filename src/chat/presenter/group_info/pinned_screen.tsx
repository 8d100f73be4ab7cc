import { BlocProvider } from '@zuvonia/bloc';
import { type ChannelModel, ChatClient, ChatCubit, ChatIcon, MessageTile } from '@zuvonia/chat';
import type { KeyboardEvent } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ChatBuilder } from '../chat_screen/chat_builder';
import type { GroupInfoArguments } from './group_info_arguments';
import { emptyStateIcon } from './group_info_icons';
import { useLoadedOnce } from './use_loaded';
import styles from './group_info.module.css';

const PushPinIcon = emptyStateIcon((size) => <ChatIcon name="pushPin" size={size} />);

/** A group's pinned messages, read-only. */
export function PinnedScreen({ args }: { args: GroupInfoArguments }) {
  return <ChatBuilder channelType="group" channel={args.channel} builder={(channel) => <PinnedMessages channel={channel} />} />;
}

const activationKeys = new Set(['Enter', ' ', 'ContextMenu', 'F10']);

/** The keys a tile answers as it would a tap or a long press; on this page they do nothing, as taps do. */
function holdActivation(event: KeyboardEvent): void {
  if (!activationKeys.has(event.key)) return;
  event.preventDefault();
  event.stopPropagation();
}

export function PinnedMessages({ channel }: { channel: ChannelModel }) {
  const l10n = useL10n();
  const client = locator.get(ChatClient);
  const messages = useLoadedOnce(() => client.pinnedMessages(channel.id, channel.type));
  const body =
    messages === null ? (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} />
      </div>
    ) : messages.length === 0 ? (
      <EmptyState icon={PushPinIcon} title={l10n.groupInfoNoPinnedMessages} />
    ) : (
      <ul className={styles.list} data-testid="PinnedMessages" onKeyDownCapture={holdActivation}>
        {messages.map((message) => (
          <li key={message.id} className={styles.still}>
            <MessageTile message={message} authorIndex={channel.members.findIndex((member) => member.id === message.userId)} />
          </li>
        ))}
      </ul>
    );
  return (
    // The tiles' translation switch keeps its state here; nothing else of a conversation is started, and the
    // holder closes with the page.
    <BlocProvider token={ChatCubit} create={() => new ChatCubit(channel, null, false, { client })}>
      <ScaffoldWithAppBar title={l10n.groupInfoPinnedMessages} body={body} />
    </BlocProvider>
  );
}
