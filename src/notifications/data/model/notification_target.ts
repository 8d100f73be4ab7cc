/*
 * Describes where opening a push message leads: an id, an optional pinned item, a kind and a path.
 * Message records call ofMessage, which decides whether there is a target at all and leaves the
 * strict reading to fromRemote. An unfamiliar kind is kept as unknown, whereas a missing id is an
 * error.
 */
import { Equatable } from '@zuvonia/bloc';
import { toEnum } from '../../../shared/extension/string';
import { optionalText, requiredText, textOr } from './message_members';

/**
 * The private constructor limits the kinds to the constants below, so they can be compared by
 * identity.
 */
export class NotificationMetadataType {
  private constructor(readonly name: string) {}

  static readonly userId = new NotificationMetadataType('userId');
  static readonly sessionId = new NotificationMetadataType('sessionId');
  static readonly feedId = new NotificationMetadataType('feedId');
  static readonly updateGroupId = new NotificationMetadataType('updateGroupId');
  static readonly generic = new NotificationMetadataType('generic');
  static readonly unknown = new NotificationMetadataType('unknown');
  /**
   * The list a kind's name is looked up in. A new constant must be added here too, or its name
   * would read as unknown. It stands after the constants because static fields are set in order.
   */
  static readonly values = [
    NotificationMetadataType.userId,
    NotificationMetadataType.sessionId,
    NotificationMetadataType.feedId,
    NotificationMetadataType.updateGroupId,
    NotificationMetadataType.generic,
    NotificationMetadataType.unknown,
  ] as const;

  toString(): string {
    return `NotificationMetadataType.${this.name}`;
  }
}

/** Where a push message leads when it is opened. */
export class NotificationTarget extends Equatable {
  constructor(
    readonly navigateToId: string,
    readonly pinnedItemId: string | null,
    readonly type: NotificationMetadataType,
    readonly navigateTo: string,
  ) {
    super();
  }

  /** Read from the message's data members; fails on a missing "navigate_to_id" or a member that is no text. */
  static fromRemote(data: Readonly<Record<string, unknown>>): NotificationTarget {
    const typeName = requiredText(data, 'navigate_to_type');
    // A name that matches no kind does not fail: "feed" gives a target of kind unknown that still
    // has its id and path.
    return new NotificationTarget(
      requiredText(data, 'navigate_to_id'),
      optionalText(data, 'pinned_item_id'),
      toEnum(typeName, NotificationMetadataType.values, { defaultValue: NotificationMetadataType.unknown }) ??
        NotificationMetadataType.unknown,
      textOr(data, 'navigate_to', ''),
    );
  }

  /** A target only where the message names a kind of place to go. */
  static ofMessage(data: Readonly<Record<string, unknown>>): NotificationTarget | null {
    // Checks for presence alone. Once a kind is given, even an unfamiliar one, fromRemote also
    // demands navigate_to_id and throws without it.
    const type = data.navigate_to_type;
    return type === undefined || type === null ? null : NotificationTarget.fromRemote(data);
  }

  props(): readonly unknown[] {
    return [this.navigateToId, this.pinnedItemId, this.type, this.navigateTo];
  }
}
