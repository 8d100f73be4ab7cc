// Conversations, the chat list and the group pages.
export { ChatScreen } from '../../chat/presenter/chat_screen/chat_screen';
export { ConnectedChatListScreen } from '../../chat/presenter/chat_list/chat_list_screen';
export { ChatMembersScreen } from '../../chat/presenter/chat_members/chat_members_screen';
export { GroupChatDetailsScreen } from '../../chat/presenter/chat_members/group_chat_details_screen';
export { ChatLoadingWrapper } from '../../chat/presenter/chat_screen/chat_loading_wrapper';
export { GroupInfoScreen } from '../../chat/presenter/group_info/group_info_screen';
export { PinnedScreen } from '../../chat/presenter/group_info/pinned_screen';
export { AttachmentScreen } from '../../chat/presenter/group_info/attachment_screen';
export { AttachmentsScreen } from '../../chat/presenter/attachments/attachments_screen';
