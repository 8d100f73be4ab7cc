/*
 * Turns a message's metadata and type into what the chat shows for it. The runtime class of the
 * metadata selects the snippet component, while the name of the message type separately selects
 * the label of the action. Neither function consults the other, so a new kind that needs both a
 * view and an action takes a branch in each.
 */
import type { ReactElement } from 'react';
import {
  CirclePostMetadata,
  HostedByMetadata,
  LinkPreviewMetadata,
  type MessageMetadata,
  SessionMetadata,
  SharePrivateCircleMetadata,
} from '../data/model/message_metadata';
import type { MessageModel } from '../data/model/message_model';
import type { MessageType } from '../data/model/message_type';
import type { ChatLocalizations } from '../l10n/chat_localizations';
import {
  CirclePostSnippet,
  HostedBySnippet,
  LinkPreviewSnippet,
  SessionSnippet,
  SharePrivateCircleSnippet,
} from './snippets';

/** The snippet view that replaces a message's text and attachments, or none for messages without metadata. */
export function snippetFor(
  metadata: MessageMetadata | null,
  message: MessageModel,
  onTapSnippet?: (metadata: MessageMetadata) => void,
): ReactElement | null {
  // The checks need real class instances: a plain object with the same fields matches no branch
  // and ends at null.
  if (metadata instanceof LinkPreviewMetadata) {
    return <LinkPreviewSnippet metadata={metadata} message={message} onTap={onTapSnippet} />;
  }
  if (metadata instanceof HostedByMetadata) {
    return <HostedBySnippet metadata={metadata} message={message} onTapCircle={onTapSnippet} />;
  }
  if (metadata instanceof SessionMetadata) return <SessionSnippet metadata={metadata} />;
  if (metadata instanceof CirclePostMetadata) return <CirclePostSnippet metadata={metadata} />;
  // Here the metadata only selects the view; what is shown comes from the message.
  if (metadata instanceof SharePrivateCircleMetadata) return <SharePrivateCircleSnippet message={message} />;
  return null;
}

/** The call to action under a snippet of this message type, or none. */
export function messageTypeAction(type: MessageType, t: ChatLocalizations): string | null {
  switch (type.name) {
    case 'circlePost':
      return t.seeMore;
    case 'session':
      return t.watchNow;
    case 'sharePrivateCircle':
      return t.share;
    default:
      return null;
  }
}
