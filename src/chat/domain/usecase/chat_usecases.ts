import type { UserSearchItem } from '../../../search/domain/entity/user_search_item';
import { userSearchItemName } from '../../../search/domain/entity/user_search_item';
import { UUID } from '../../../utils/uuid';
import { ChannelModel, ChannelType } from '../entity/channel_model';
import type { ChatRepository } from '../repository/chat_repository';

/** The direct channel with a person, or a new unsaved one (empty id) made when the first message goes. */
export class GetDmChatByUserUseCase {
  constructor(private readonly repository: ChatRepository) {}

  async call(user: UserSearchItem): Promise<ChannelModel> {
    const me = await this.repository.currentUserId();
    const existing = await this.repository.findDirectChannel(me, user.id);
    return existing ?? new ChannelModel('', ChannelType.dm, userSearchItemName(user), user.photo, [me, user.id], 0, false);
  }
}

/** Some channels did not take the message; the others did and keep it. */
export class SendMessagesFailure extends Error {
  override name = 'SendMessagesFailure';

  constructor(
    readonly failed: readonly ChannelModel[],
    readonly sent: readonly ChannelModel[],
  ) {
    super(`the message did not reach ${failed.length} of ${failed.length + sent.length} channels`);
  }
}

/** Sends one text to every channel at once; answers when all are done, naming those that failed. */
export class SendMessageUsecase {
  constructor(
    private readonly repository: ChatRepository,
    private readonly uuid: UUID = new UUID(),
  ) {}

  async call(channels: readonly ChannelModel[], text: string): Promise<void> {
    if (channels.length === 0) return;
    const senderId = await this.repository.currentUserId();
    const outcomes = await Promise.allSettled(
      channels.map(async (channel) => {
        const target = channel.id === '' ? await this.repository.createDirectChannel(channel) : channel;
        await this.repository.sendMessage(target, { id: this.uuid.v4(), text, senderId, status: 'sending' });
      }),
    );
    const failed = channels.filter((_channel, index) => outcomes[index]?.status === 'rejected');
    if (failed.length > 0) throw new SendMessagesFailure(failed, channels.filter((channel) => !failed.includes(channel)));
  }
}
