import type { ChannelModel } from '@zuvonia/chat/core';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { type ArgumentMap, optionalText } from '../../navigation/arguments/map_reading';
import { ScreenArguments } from '../../navigation/arguments/screen_arguments';
import type { ModalContext } from '../../shared/dialog/modal_route';

/** What a conversation page hands its delegate once it is on screen: where to open dialogs, and its texts. */
export interface ChatDelegateContext extends ModalContext {
  readonly l10n: AppLocalizations;
}

/** Lets the feature that opened a conversation act once the conversation has been drawn the first time. */
export abstract class ChatDelegate {
  /** Nobody waits for it; failures are the delegate's own to report. */
  abstract didAppear(context: ChatDelegateContext): Promise<void> | void;
}

class DefaultChatDelegate extends ChatDelegate {
  didAppear(): void {}
}

/** The delegate of a conversation opened by nobody in particular: it does nothing. */
export const defaultChatDelegate: ChatDelegate = new DefaultChatDelegate();

/** The channel type a conversation opened from outside the app is assumed to have. */
const defaultChannelType = 'messaging';

/** The record of "/chat": either the channel itself, or its id and type to load it by. */
export class ChatScreenArgs extends ScreenArguments {
  readonly channelId: string | null;
  readonly channelType: string | null;
  readonly channel: ChannelModel | null;
  readonly delegate: ChatDelegate;

  constructor({
    channelId = null,
    channelType = null,
    channel = null,
    delegate = defaultChatDelegate,
  }: {
    channelId?: string | null;
    channelType?: string | null;
    channel?: ChannelModel | null;
    delegate?: ChatDelegate;
  } = {}) {
    super();
    this.channelId = channelId;
    this.channelType = channelType;
    this.channel = channel;
    this.delegate = delegate;
  }

  /** A link or a notification names the channel by "channel_id" or, in older forms, by "room_id". */
  static fromJson(map: ArgumentMap): ChatScreenArgs {
    return new ChatScreenArgs({
      channelId: optionalText(map, 'channel_id') ?? optionalText(map, 'room_id') ?? null,
      channelType: optionalText(map, 'channel_type') ?? optionalText(map, 'type') ?? defaultChannelType,
    });
  }

  /** The conversation by its id and kind; the one handed over and the delegate are found again from them. */
  override toQuery(): Readonly<Record<string, string>> | null {
    const id = this.channelId ?? this.channel?.id ?? null;
    if (id === null) return null;
    return { channel_id: id, channel_type: this.channelType ?? this.channel?.type.value ?? defaultChannelType };
  }

  props(): readonly unknown[] {
    return [this.channelId, this.channelType, this.channel, this.delegate];
  }
}
