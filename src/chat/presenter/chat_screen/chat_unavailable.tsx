import { ChatIcon } from '@zuvonia/chat/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import styles from './chat_screen.module.css';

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
