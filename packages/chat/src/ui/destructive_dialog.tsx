import { ChatConfirmDialog, type ChatDialogContext, type CloseDialog, type ConfirmDialogProps, showChatDialog } from './chat_dialog';

export function DestructiveDialog<T>(props: ConfirmDialogProps<T>) {
  return <ChatConfirmDialog {...props} destructive />;
}

/** Asks to confirm an irreversible action ("Delete", in the error colour); `onConfirm` closes the dialog itself. */
export function showDestructiveDialog<T = true>(
  context: ChatDialogContext,
  message: string,
  onConfirm: (close: CloseDialog<T>) => void,
  title: string,
): Promise<T | undefined> {
  return showChatDialog<T>(context, (close) => <DestructiveDialog title={title} message={message} close={close} onConfirm={onConfirm} />);
}
