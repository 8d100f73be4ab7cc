import { Equatable } from '@zuvonia/bloc';

export abstract class ChatConnectionState extends Equatable {}

export class ChatConnectionDisconnected extends ChatConnectionState {
  props(): readonly unknown[] {
    return [];
  }
}

/** Connected: how many of the user's conversations hold unread messages. */
export class ChatConnectionConnected extends ChatConnectionState {
  constructor(readonly unreadCount: number) {
    super();
  }

  props(): readonly unknown[] {
    return [this.unreadCount];
  }
}
