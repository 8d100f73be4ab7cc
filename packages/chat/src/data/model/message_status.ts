import type { ChatIconName } from '../../ui/icons';

const names = ['sending', 'updating', 'deleting', 'failed', 'failed_update', 'failed_delete', 'sent', 'read', 'unknown'] as const;
export type MessageStatusName = (typeof names)[number];

const failedColor = 0xfff27966;

export class MessageStatus {
  static readonly sending = new MessageStatus('sending', 'clock', null);
  static readonly updating = new MessageStatus('updating', 'clock', null);
  static readonly deleting = new MessageStatus('deleting', 'bin', null);
  static readonly failed = new MessageStatus('failed', 'error', failedColor);
  static readonly failed_update = new MessageStatus('failed_update', 'error', failedColor);
  static readonly failed_delete = new MessageStatus('failed_delete', 'error', failedColor);
  /** White at 60 % opacity. */
  static readonly sent = new MessageStatus('sent', 'doneAll', 0x99ffffff);
  static readonly read = new MessageStatus('read', 'doneAll', 0xff5adc84);
  static readonly unknown = new MessageStatus('unknown', 'help', null);

  static readonly values: readonly MessageStatus[] = names.map((name) => MessageStatus[name]);

  /** `color` is ARGB, as the message tile's design gives it; none means the tile's own text colour. */
  private constructor(
    readonly name: MessageStatusName,
    readonly icon: ChatIconName,
    readonly color: number | null,
  ) {}

  /** Any case of a member name; anything else is `unknown`. */
  static from(text: string | null | undefined): MessageStatus {
    const lower = text?.toLowerCase();
    return MessageStatus.values.find((status) => status.name !== 'unknown' && status.name === lower) ?? MessageStatus.unknown;
  }

  toString(): string {
    return `MessageStatus.${this.name}`;
  }
}
