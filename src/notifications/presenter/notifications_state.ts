import { Equatable } from '@zuvonia/bloc';

/** What the app last heard from outside: the id of the last push message published travels with every state. */
export abstract class NotificationsState extends Equatable {
  constructor(readonly firebaseMessageId: string | null = null) {
    super();
  }

  props(): readonly unknown[] {
    return [this.firebaseMessageId];
  }
}

export class InitialNotification extends NotificationsState {}

/** One event of the signed-in user's realtime channel; readers decode the JSON text under "metadata" themselves. */
export class NewPusherNotification extends NotificationsState {
  constructor(
    readonly eventName: string,
    readonly data: Readonly<Record<string, unknown>>,
    readonly receivedAt: Date,
    firebaseMessageId: string | null = null,
  ) {
    super(firebaseMessageId);
  }

  override props(): readonly unknown[] {
    return [this.firebaseMessageId, this.eventName, this.data, this.receivedAt];
  }
}
