import { Cubit, Equatable } from '@zuvonia/bloc/core';
import type { ChatClient, MessageModel } from '@zuvonia/chat';

/** The viewer's message, once loaded, and whether its text is unfolded and the controls hidden. */
export class AttachmentsScreenCubitState extends Equatable {
  constructor(
    readonly message: MessageModel | null = null,
    readonly isMessageExpanded = false,
    readonly isFullscreen = false,
  ) {
    super();
  }

  /** A value left out, or none, keeps the current one. */
  copyWith(changes: { message?: MessageModel | null; isMessageExpanded?: boolean; isFullscreen?: boolean }): AttachmentsScreenCubitState {
    return new AttachmentsScreenCubitState(
      changes.message ?? this.message,
      changes.isMessageExpanded ?? this.isMessageExpanded,
      changes.isFullscreen ?? this.isFullscreen,
    );
  }

  props(): readonly unknown[] {
    return [this.message, this.isMessageExpanded, this.isFullscreen];
  }
}

export class AttachmentsScreenCubit extends Cubit<AttachmentsScreenCubitState> {
  constructor(private readonly client: ChatClient) {
    super(new AttachmentsScreenCubitState());
  }

  /** A message the chat service does not give leaves the state without one. */
  async load(messageId: string, translate: boolean): Promise<void> {
    const message = await this.client.getMessage(messageId, { translate });
    if (message !== null && !this.isClosed) this.emit(this.state.copyWith({ message }));
  }

  toggleFullScreen(): void {
    this.emit(this.state.copyWith({ isFullscreen: !this.state.isFullscreen }));
  }

  toggleMessage(): void {
    this.emit(this.state.copyWith({ isMessageExpanded: !this.state.isMessageExpanded }));
  }
}
