export { ChatIcon, type ChatIconName, type ChatIconProps } from './ui/icons';
// Client, cache, models and realtime (also on their own as @zuvonia/chat/core)
export * from './core';
export * from './presenter/chat_state';
export { extractMentions, replaceMentions } from './utils/mention';
// Upload and the conversation's presenters
export { checkAttachmentSize, compressAttachment, maxUploadBytes, uploadAttachment } from './utils/upload/upload';
export { compress } from './utils/upload/compress';
export { canvasImageCodec, type ImageCodec, type PictureSize } from './utils/upload/image_codec';
export { ChannelModelExtension } from './utils/extensions/channel';
export * from './presenter/chat_cubit';
export * from './presenter/typing_indicator_cubit';
// Message list, input and channel header
export * from './utils/autocomplete';
export * from './utils/item_scroll_controller';
export {
  ChatLazyScrollNotification,
  getTopElementIndex,
  type ItemPosition,
  type LazyScrollHandlers,
  type ScrollMetrics,
} from './utils/scroll_utils';
export * from './ui/avatar';
export * from './ui/circular_progress';
export * from './ui/composer_icons';
export * from './ui/channel_header';
export * from './ui/typing_indicator_text';
export * from './ui/empty_channel';
export * from './ui/date_separator';
export * from './ui/attachment_modal';
export * from './ui/attachment_input_preview';
export * from './ui/message_input';
export * from './ui/message_list';
// Texts and small helpers
export type { ChatLocalizations } from './l10n/chat_localizations';
export { ChatLocalizationsEn } from './l10n/chat_localizations_en';
export { ChatLocalizationsEs } from './l10n/chat_localizations_es';
export { ChatLocalizationsPt } from './l10n/chat_localizations_pt';
export * from './l10n/lookup_chat_localizations';
export * from './l10n/chat_localizations_provider';
export { amPm, hoursMinutes } from './utils/extensions/date_time';
export { distinct, insertBetween } from './utils/extensions/iterable';
export { capitalize, isNullOrEmpty } from './utils/extensions/string';
export { useReadOrNull } from './utils/extensions/context';
export * from './presenter/chat_list_state';
export * from './presenter/chat_list_cubit';
// Message views
export { renderMarkdown, sanitise, isSafeAddress, type MarkdownOptions, type TappedLink } from './ui/markdown';
export * from './ui/attachment_format';
export * from './ui/attachment';
export * from './ui/message_body';
export * from './ui/reply_card';
export * from './ui/reply_preview';
export * from './ui/snippets';
export * from './ui/snippet_for';
export * from './ui/reactions';
export * from './ui/message_overlay';
export { ChatBackLayers, ChatBackLayersScope, useCloseOnBack } from './ui/back_layers';
export { MessageUsername, MessageTimestamp, MessageTranslationButton, messageTimeText, usernameColorIndex } from './ui/message_tile_parts';
export { showChatDialog, useChatDialogContext, type ChatDialogContext, type CloseDialog, type ConfirmDialogProps } from './ui/chat_dialog';
export { ConfirmationDialog, showConfirmationDialog } from './ui/confirmation_dialog';
export { DestructiveDialog, showDestructiveDialog } from './ui/destructive_dialog';
export { nearListEnd, ScrollNotificationBatch, useScrollNotificationBatch } from './utils/scroll_notification_batch';
export * from './ui/message_actions_modal';
export * from './ui/reaction_list_modal';
export * from './ui/message_tile';
// Channel list and tile
export * from './ui/notification_badge';
export * from './ui/channel_list_icons';
export { timestamp } from './utils/extensions/timestamp';
export * from './ui/last_message_widget';
export * from './ui/channel_tile';
export * from './ui/channel_list';
