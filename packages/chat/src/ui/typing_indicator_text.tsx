import { useBlocState } from '@zuvonia/bloc';
import type { ReactElement, ReactNode } from 'react';
import { useTranslations } from '../l10n/chat_localizations_provider';
import { TypingIndicatorCubit } from '../presenter/typing_indicator_cubit';
import { useReadOrNull } from '../utils/extensions/context';
import { currentChatUserId } from './current_chat_user';
import styles from './typing_indicator_text.module.css';

export interface TypingIndicatorTextProps {
  /** Shown while nobody else is typing, and when no typing holder is provided. */
  readonly fallback: ReactNode;
}

/** "Name is typing…" while another member types, else the fallback. */
export function TypingIndicatorText({ fallback }: TypingIndicatorTextProps): ReactElement {
  const cubit = useReadOrNull(TypingIndicatorCubit);
  return cubit ? <TypingLine cubit={cubit} fallback={fallback} /> : <>{fallback}</>;
}

function TypingLine({ cubit, fallback }: { cubit: TypingIndicatorCubit; fallback: ReactNode }): ReactElement {
  const l10n = useTranslations();
  const typing = useBlocState(cubit);
  // The user's own start comes back on the channel too; it is no news to the user.
  if (!typing || typing.id === currentChatUserId()) return <>{fallback}</>;
  return (
    <span className={styles.typing} role="status" data-testid="TypingIndicatorText">
      {typing.name}
      {l10n.isTyping}
    </span>
  );
}

