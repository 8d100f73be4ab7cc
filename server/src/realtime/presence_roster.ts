/**
 * Keeps, in memory, which users are present on each channel and through which sockets. A user is
 * announced as joined with the first socket and as gone with the last, so `join` and `leave` tell
 * the caller when others need to hear of it. Member data comes from `parseMember`, which turns
 * client JSON into a member or null.
 */
export interface PresenceMember {
  user_id: string;
  user_info?: unknown;
}

interface Entry {
  member: PresenceMember;
  sockets: Set<string>;
}

/** Who is on each presence channel; a user with several sockets counts once. */
export class PresenceRoster {
  private readonly channels = new Map<string, Map<string, Entry>>();

  static parseMember(channelData: string | undefined): PresenceMember | null {
    if (channelData === undefined) return null;
    try {
      const parsed = JSON.parse(channelData) as Record<string, unknown> | null;
      const id = parsed?.user_id;
      // Numeric ids are taken and turned into text, so 7 and "7" are the same user.
      if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return null;
      return parsed?.user_info === undefined
        ? { user_id: String(id) }
        : { user_id: String(id), user_info: parsed.user_info };
    } catch {
      return null;
    }
  }

  /** Answers whether the user is new on the channel (others must be told). */
  join(channel: string, socketId: string, member: PresenceMember): boolean {
    let members = this.channels.get(channel);
    if (members === undefined) this.channels.set(channel, (members = new Map()));
    const entry = members.get(member.user_id);
    if (entry !== undefined) {
      // The details from the user's first socket stay; those sent with a later one are not stored.
      entry.sockets.add(socketId);
      return false;
    }
    members.set(member.user_id, { member, sockets: new Set([socketId]) });
    return true;
  }

  /** Answers the id of a user who has now left entirely, or null. */
  leave(channel: string, socketId: string): string | null {
    const members = this.channels.get(channel);
    if (members === undefined) return null;
    for (const [userId, entry] of members) {
      // `delete` answers false when the socket is not this user's, and the search moves on.
      if (!entry.sockets.delete(socketId)) continue;
      if (entry.sockets.size > 0) return null;
      members.delete(userId);
      // An empty channel is removed, so the map does not grow with every name ever used.
      if (members.size === 0) this.channels.delete(channel);
      return userId;
    }
    return null;
  }

  snapshot(channel: string): { ids: string[]; hash: Record<string, unknown>; count: number } {
    const members = [...(this.channels.get(channel)?.values() ?? [])];
    // Missing details become null, so each id still has an entry in the hash.
    const hash = Object.fromEntries(members.map(({ member }) => [member.user_id, member.user_info ?? null]));
    return { ids: members.map(({ member }) => member.user_id), hash, count: members.length };
  }
}
