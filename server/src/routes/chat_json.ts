import { toChatId } from './chat_auth';
import { sessionTitle } from './default_names';
import type { ChatAccess, Json } from './chat_access';
import type { ChatFileAddresses } from './chat_file_addresses';
import type {
  ChatAttachmentRow,
  ChatChannelRow,
  ChatMember,
  ChatMembership,
  ChatMessageRow,
  ChatReactionRow,
} from './chat_rows';
import type { UserRefRow } from './session_rows';
import type { Locale } from './update_center_texts';
import { type ChatSnippets, readStoredSnippet } from './chat_snippets';

/** What the app calls a deleted account wherever it still shows one, in every language. */
export const DELETED_ACCOUNT_NAME = 'Zuvonia User';

const LATEST_REACTIONS = 10;

export function chatUserJson(
  user: UserRefRow,
  membership: ChatMembership = 'member',
): Json & { name: string } {
  const fullName = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
  return {
    id: toChatId(user.id),
    name: fullName === '' ? (user.username ?? ' ') : fullName,
    username: user.username ?? '',
    membership_type: membership,
    image: user.photo ?? null,
  };
}

/** The address of a stored file's poster: beside the file, under the poster's own name. */
function posterAddress(row: ChatAttachmentRow): string {
  if (row.thumb_path === null || row.path === null) return '';
  const cut = row.url.lastIndexOf('/');
  return `${row.url.slice(0, cut + 1)}${row.thumb_path.slice(row.thumb_path.lastIndexOf('/') + 1)}`;
}

/**
 * One attachment as `readerId` sees it: its file and poster at addresses signed for that reader. A null reader
 * is one the files are not served to (a visitor reading an event's opening messages): no address at all.
 */
export function attachmentJson(
  row: ChatAttachmentRow,
  addresses: ChatFileAddresses,
  readerId: string | null,
  user?: UserRefRow,
  messageText?: string | null,
): Json {
  const poster = readerId === null ? '' : posterAddress(row);
  return {
    id: row.id,
    type: row.type,
    url: readerId === null ? '' : addresses.signed(row.url, readerId),
    thumb_url: poster === '' || readerId === null ? '' : addresses.signed(poster, readerId),
    title: row.name,
    user_id: toChatId(row.user_id),
    ...(row.message_id === null ? {} : { message_id: row.message_id }),
    ...(messageText === undefined || messageText === null ? {} : { text: messageText }),
    ...(user === undefined ? {} : { user_name: chatUserJson(user).name }),
    created_at: row.created_at,
  };
}

function mentionedIds(row: ChatMessageRow): string[] {
  try {
    const parsed: unknown = JSON.parse(row.mentioned_user_ids);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** How much each member has read, so a message can say whether somebody else has seen it. */
export type ReadMarks = ReadonlyMap<string, number>;

/** The chat API's answers as the client's readers take them (camel case keys, as that service writes them). */
export class ChatViews {
  constructor(
    private readonly access: ChatAccess,
    private readonly snippets: ChatSnippets,
  ) {}

  private user(id: string): UserRefRow | undefined {
    return this.access.q.user.get(id);
  }

  memberJson(member: ChatMember): Json {
    return chatUserJson(member.user, member.membership);
  }

  readMarks(row: ChatChannelRow, members: ChatMember[] = this.access.members(row)): ReadMarks {
    const current = new Set(members.map((member) => member.user.id));
    const marks = new Map<string, number>();
    for (const state of this.access.q.states.all(row.id))
      if (current.has(state.user_id)) marks.set(state.user_id, state.last_read_seq);
    return marks;
  }

  /** A message's files; their addresses only for a member of its conversation, the one the files are served to. */
  private attachmentsJson(row: ChatMessageRow, readerId: string, author: UserRefRow | undefined): Json[] {
    const attachments = this.access.q.attachmentsOfMessage.all(row.id);
    if (attachments.length === 0) return [];
    const channel = this.access.q.channel.get(row.channel_id);
    const filesFor = channel !== undefined && this.access.isMember(channel, readerId) ? readerId : null;
    return attachments.map((attachment) => attachmentJson(attachment, this.access.addresses, filesFor, author));
  }

  reactionJson(reaction: ChatReactionRow): Json {
    const user = this.user(reaction.user_id);
    return {
      id: reaction.id,
      message_id: reaction.message_id,
      type: reaction.type,
      user_id: toChatId(reaction.user_id),
      user: user === undefined ? null : chatUserJson(user),
      created_at: reaction.created_at,
    };
  }

  /**
   * One message as `readerId` receives it (its files' addresses are signed for that reader); a quoted message is
   * written one level deep, without its own quotation.
   */
  messageJson(row: ChatMessageRow, marks: ReadMarks, readerId: string, quote = true): Json {
    const author = this.user(row.user_id);
    const reactions = this.access.q.reactions.all(row.id);
    const counts: Record<string, number> = {};
    for (const reaction of reactions) counts[reaction.type] = (counts[reaction.type] ?? 0) + 1;
    const readByOther = [...marks].some(([userId, seq]) => userId !== row.user_id && seq >= row.seq);
    const pinnedBy = row.pinned_by === null ? undefined : this.user(row.pinned_by);
    const quoted =
      quote && row.quoted_message_id !== null
        ? this.access.q.liveMessage.get(row.quoted_message_id)
        : undefined;
    const mentioned = mentionedIds(row)
      .map((id) => this.user(id))
      .filter((user): user is UserRefRow => user !== undefined);
    const snippet = this.snippets.compose(readStoredSnippet(row.snippet));
    return {
      id: row.id,
      type: snippet?.type ?? row.type,
      status: readByOther ? 'read' : 'sent',
      user: author === undefined ? { id: toChatId(row.user_id) } : chatUserJson(author),
      text: row.text,
      parentId: row.parent_id,
      replyCount: 0,
      ...(quoted === undefined ? {} : { quotedMessage: this.messageJson(quoted, marks, readerId, false) }),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      reactionCounts: counts,
      latestReactions: reactions.slice(0, LATEST_REACTIONS).map((reaction) => this.reactionJson(reaction)),
      attachments: this.attachmentsJson(row, readerId, author),
      ...(pinnedBy === undefined ? {} : { pinned_by: chatUserJson(pinnedBy) }),
      mentionedUsers: mentioned.map((user) => chatUserJson(user)),
      ...(snippet === null ? {} : { metadata: snippet.metadata }),
      is_original: true,
      language: '',
    };
  }

  /**
   * The channel as `reader` sees it: a session's conversation is named after the session, a direct one after
   * the other member, a circle's and an event's after them. `unread` and the last read message are the reader's own marks.
   */
  channelJson(row: ChatChannelRow, readerId: string, locale: Locale, members: ChatMember[] = this.access.members(row)): Json {
    const marks = this.readMarks(row, members);
    const state = this.access.q.state.get(row.id, readerId);
    const readSeq = Math.max(state?.last_read_seq ?? 0, state?.cleared_seq ?? 0);
    const last = this.newestReadable(row, readerId, state?.cleared_seq ?? 0);
    const other = members.find((member) => member.user.id !== readerId)?.user;
    let name = row.name;
    let image: string | null = null;
    if (row.session_id !== null) {
      const session = this.access.sessions.byId.get(row.session_id);
      name = session === undefined ? '' : sessionTitle(session, locale);
    }
    if (row.type === 'dm' && other !== undefined) {
      name = chatUserJson(other).name;
      image = other.photo;
    } else if (row.type === 'dm') {
      // The other account was deleted: its person goes with it, the conversation stays the reader's.
      name = DELETED_ACCOUNT_NAME;
    }
    const face = this.access.faceOf(row);
    if (face !== null) ({ name, image } = face);
    return {
      id: row.id,
      type: row.type,
      name,
      image,
      muted: state?.muted === 1,
      members: members.map((member) => chatUserJson(member.user, member.membership)),
      memberCount: members.length,
      ...(last === undefined
        ? {}
        : { lastMessage: this.messageJson(last, marks, readerId), lastMessageAt: last.created_at }),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      deletedAt: null,
      unread: this.access.q.unreadCount.get(row.id, readerId, readSeq) !== 0,
      lastReadMessageId:
        (state?.last_read_seq ?? 0) === 0
          ? null
          : (this.access.q.lastRead.get(row.id, state?.last_read_seq ?? 0) ?? null),
    };
  }

  /** The newest message the reader may read: for one who only previews the conversation, the newest of that preview. */
  private newestReadable(row: ChatChannelRow, readerId: string, floor: number): ChatMessageRow | undefined {
    const preview = this.access.previewOf(row, readerId);
    if (preview === null) return this.access.q.newest.get(row.id, floor);
    return this.access.q.oldestFirst.all(row.id, floor, preview).at(-1);
  }

  unreadCount(row: ChatChannelRow, readerId: string): number {
    const state = this.access.q.state.get(row.id, readerId);
    const readSeq = Math.max(state?.last_read_seq ?? 0, state?.cleared_seq ?? 0);
    return this.access.q.unreadCount.get(row.id, readerId, readSeq) ?? 0;
  }

  /** Where the reader's history of the conversation starts. */
  floorOf(row: ChatChannelRow, readerId: string): number {
    return this.access.q.state.get(row.id, readerId)?.cleared_seq ?? 0;
  }
}
