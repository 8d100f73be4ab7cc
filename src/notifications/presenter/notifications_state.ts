import { Equatable } from '@zuvonia/bloc';
import type { FirebaseNotificationMessage } from '../data/model/firebase_notification_message';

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

/** One push message; two states for the same message (the same id) are equal. */
export class NewFirebaseNotification extends NotificationsState {
  constructor(
    readonly message: FirebaseNotificationMessage,
    firebaseMessageId: string | null,
  ) {
    super(firebaseMessageId);
  }

  // A message without an id is told apart by what it says.
  override props(): readonly unknown[] {
    return this.firebaseMessageId === null ? [null, this.message] : [this.firebaseMessageId];
  }
}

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

/**
 * The signed-in user's channel is followed (again): holders kept current by its events read afresh, since
 * what it carried before (while the connection was coming or lost) reached nobody.
 */
export class UserChannelSubscribed extends NotificationsState {
  constructor(
    readonly subscribedAt: Date,
    firebaseMessageId: string | null = null,
  ) {
    super(firebaseMessageId);
  }

  override props(): readonly unknown[] {
    return [this.firebaseMessageId, this.subscribedAt];
  }
}
