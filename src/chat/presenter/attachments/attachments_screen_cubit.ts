import { Cubit, Equatable } from '@zuvonia/bloc/core';
import type { ChatClient, MessageModel } from '@zuvonia/chat/core';

/** The viewer's message, once loaded, and whether its text is unfolded and the controls hidden. */
export class AttachmentsScreenCubitState extends Equatable {
  constructor(
    readonly message: MessageModel | null = null,
    readonly isMessageExpanded = false,
    readonly isFullscreen = false,
    /** The chat gave no message: the viewer says so rather than staying blank. */
    readonly loadFailed = false,
  ) {
    super();
  }

  /** A value left out, or none, keeps the current one. */
  copyWith(changes: { message?: MessageModel | null; isMessageExpanded?: boolean; isFullscreen?: boolean; loadFailed?: boolean }): AttachmentsScreenCubitState {
    return new AttachmentsScreenCubitState(
      changes.message ?? this.message,
      changes.isMessageExpanded ?? this.isMessageExpanded,
      changes.isFullscreen ?? this.isFullscreen,
      changes.loadFailed ?? this.loadFailed,
    );
  }

  props(): readonly unknown[] {
    return [this.message, this.isMessageExpanded, this.isFullscreen, this.loadFailed];
  }
}

export class AttachmentsScreenCubit extends Cubit<AttachmentsScreenCubitState> {
  constructor(private readonly client: ChatClient) {
    super(new AttachmentsScreenCubitState());
  }

  /** A message the chat service does not give leaves the state without one, marked as failed. */
  async load(messageId: string, translate: boolean): Promise<void> {
    if (this.state.loadFailed) this.emit(this.state.copyWith({ loadFailed: false }));
    const message = await this.client.getMessage(messageId, { translate });
    if (this.isClosed) return;
    this.emit(message === null ? this.state.copyWith({ loadFailed: true }) : this.state.copyWith({ message, loadFailed: false }));
  }

  /** Nothing to load: the viewer was opened without a message. */
  markFailed(): void {
    this.emit(this.state.copyWith({ loadFailed: true }));
  }

  toggleFullScreen(): void {
    this.emit(this.state.copyWith({ isFullscreen: !this.state.isFullscreen }));
  }

  toggleMessage(): void {
    this.emit(this.state.copyWith({ isMessageExpanded: !this.state.isMessageExpanded }));
  }
}
