import { ChatConfirmDialog, type ChatDialogContext, type CloseDialog, type ConfirmDialogProps, showChatDialog } from './chat_dialog';

export function ConfirmationDialog<T>(props: ConfirmDialogProps<T>) {
  return <ChatConfirmDialog {...props} destructive={false} />;
}

/** Asks to confirm a safe action ("OK"); `onConfirm` closes the dialog itself, with the result it wants. */
export function showConfirmationDialog<T = true>(
  context: ChatDialogContext,
  message: string,
  onConfirm: (close: CloseDialog<T>) => void,
  title: string,
): Promise<T | undefined> {
  return showChatDialog<T>(context, (close) => <ConfirmationDialog title={title} message={message} close={close} onConfirm={onConfirm} />);
}
