import { MessageModel } from '../data/model/message_model';
import { ChatCache, defaultCacheDurationMs, savedMessagesDurationMs } from './chat_cache';
import { openLocalTextStore, type TextStore } from './text_store';

const prefix = 'chat_ui.';
// The unsent messages' own names start with the prefix too, so their stored keys carry it twice.
const savedMessagesName = (channelId: string) => `${prefix}saved_messages.${channelId}`;

/** How one entry is written: the value as JSON text and its expiry instant in UTC. */
interface CacheItem {
  item: string;
  ttl: string;
}

export interface ChatCacheDeps {
  open?: () => Promise<TextStore>;
  now?: () => Date;
}

export class ChatCacheImpl extends ChatCache {
  private store: TextStore | null = null;
  private opening: Promise<TextStore> | null = null;
  private readonly open: () => Promise<TextStore>;
  private readonly now: () => Date;

  constructor(deps: ChatCacheDeps = {}) {
    super();
    this.open = deps.open ?? openLocalTextStore;
    this.now = deps.now ?? (() => new Date());
  }

  async init(): Promise<void> {
    await this.opened();
  }

  async set(name: string, value: unknown, options: { cacheDurationMs?: number } = {}): Promise<boolean> {
    const store = this.store;
    if (!store) return false;
    const item: CacheItem = {
      item: JSON.stringify(value),
      ttl: new Date(this.now().getTime() + (options.cacheDurationMs ?? defaultCacheDurationMs)).toISOString(),
    };
    try {
      store.setItem(prefix + name, JSON.stringify(item));
      return true;
    } catch {
      // A full or refusing store did not take the write; the caller hears false rather than an error.
      return false;
    }
  }

  get(name: string): unknown {
    const store = this.store;
    if (!store) return null;
    const key = prefix + name;
    const text = store.getItem(key);
    if (text === null) return null;
    const entry = JSON.parse(text) as Partial<CacheItem>;
    if (typeof entry.item !== 'string' || typeof entry.ttl !== 'string') throw new TypeError(`Malformed chat cache entry ${key}`);
    const value: unknown = JSON.parse(entry.item);
    const expiry = Date.parse(entry.ttl);
    if (Number.isNaN(expiry)) throw new RangeError(`Invalid expiry in chat cache entry ${key}`);
    if (this.now().getTime() > expiry) {
      store.removeItem(key);
      return null;
    }
    return value;
  }

  savedMessages(channelId: string): MessageModel[] {
    const stored = this.get(savedMessagesName(channelId));
    if (!Array.isArray(stored)) return [];
    const messages = stored.map((json) => MessageModel.fromJson(json as Record<string, unknown>));
    // Array.prototype.sort is stable, so messages read with the same time keep the order they were saved in.
    return messages.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  }

  saveMessage(channelId: string, message: MessageModel): Promise<boolean> {
    return this.writeSaved(channelId, [...this.savedMessages(channelId), message]);
  }

  removeMessage(channelId: string, messageId: string): Promise<boolean> {
    return this.writeSaved(
      channelId,
      this.savedMessages(channelId).filter((message) => message.id !== messageId),
    );
  }

  async clear(): Promise<void> {
    const store = await this.opened();
    // localStorage also holds what other parts of the app keep (the device id, remote settings): only this
    // cache's own entries go.
    for (const name of store.names()) if (name.startsWith(prefix)) store.removeItem(name);
  }

  private writeSaved(channelId: string, messages: MessageModel[]): Promise<boolean> {
    const seen = new Set<string>();
    const firstOfEachId = messages.filter((message) => !seen.has(message.id) && seen.add(message.id));
    return this.set(
      savedMessagesName(channelId),
      firstOfEachId.map((message) => message.toJson()),
      { cacheDurationMs: savedMessagesDurationMs },
    );
  }

  private opened(): Promise<TextStore> {
    if (this.store) return Promise.resolve(this.store);
    if (!this.opening) {
      const opening = this.open().then((store) => (this.store = store));
      // A failed open is tried again on the next call rather than remembered.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening;
  }
}
