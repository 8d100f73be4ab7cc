import { MessageModel } from '../data/model/message_model';
import { ChatCache, defaultCacheDurationMs, savedMessagesDurationMs } from './chat_cache';
import { devLog } from '../utils/dev_log';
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
  /** Opens the store at once; throws when there is none (the cache then keeps nothing until `init` retries). */
  open?: () => TextStore;
  now?: () => Date;
}

const log = (message: string, error?: unknown) => devLog(message, { name: 'ChatCache', error });

/** The store is full: browsers name it differently (Firefox's older name among them). */
const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');

const isSavedMessagesKey = (key: string) => key.startsWith(prefix + savedMessagesName(''));

/**
 * The store opens synchronously when the cache is made, so an unsent message saved in the first moments after
 * start-up is kept like any later one.
 */
export class ChatCacheImpl extends ChatCache {
  private store: TextStore | null = null;
  private missingReported = false;
  private readonly open: () => TextStore;
  private readonly now: () => Date;

  constructor(deps: ChatCacheDeps = {}) {
    super();
    this.open = deps.open ?? openLocalTextStore;
    this.now = deps.now ?? (() => new Date());
    this.opened();
  }

  async init(): Promise<void> {
    this.opened();
  }

  async set(name: string, value: unknown, options: { cacheDurationMs?: number } = {}): Promise<boolean> {
    const store = this.opened();
    if (!store) return false;
    const key = prefix + name;
    const item: CacheItem = {
      item: JSON.stringify(value),
      ttl: new Date(this.now().getTime() + (options.cacheDurationMs ?? defaultCacheDurationMs)).toISOString(),
    };
    const text = JSON.stringify(item);
    // A full store makes room by letting cached answers go, the oldest first; unsent messages are never given up
    // for the room, since nothing else holds them.
    const evictable = () => this.evictionOrder(store, key);
    let candidates: string[] | null = null;
    for (;;) {
      try {
        store.setItem(key, text);
        return true;
      } catch (error) {
        if (!isQuotaError(error)) {
          log(`The store refused ${key}`, error);
          return false;
        }
        candidates ??= evictable();
        const oldest = candidates.shift();
        if (oldest === undefined) {
          log(`The store refused ${key} and holds no cached answer to make room`, error);
          return false;
        }
        store.removeItem(oldest);
      }
    }
  }

  get(name: string): unknown {
    const store = this.opened();
    if (!store) return null;
    const key = prefix + name;
    const text = store.getItem(key);
    if (text === null) return null;
    const entry = readEntry(text);
    if (entry === null) {
      // An entry nobody can read is as good as none; left in place it would fail every read of its name.
      log(`Dropped the unreadable entry ${key}`);
      store.removeItem(key);
      return null;
    }
    if (this.now().getTime() > entry.expiry) {
      store.removeItem(key);
      return null;
    }
    return entry.value;
  }

  savedMessages(channelId: string): MessageModel[] {
    const stored = this.get(savedMessagesName(channelId));
    if (!Array.isArray(stored)) return [];
    const messages: MessageModel[] = [];
    for (const json of stored) {
      try {
        messages.push(MessageModel.fromJson(json as Record<string, unknown>));
      } catch (error) {
        // One unreadable message must not take the channel's other unsent messages, or its conversation, with it.
        log(`Skipped an unreadable unsent message of channel ${channelId}`, error);
      }
    }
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
    this.markCleared();
    const store = this.opened();
    if (!store) return;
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

  /** The cached answers other than `keep`: the expired and unreadable ones first, then by expiry, soonest first. */
  private evictionOrder(store: TextStore, keep: string): string[] {
    const now = this.now().getTime();
    return store
      .names()
      .filter((name) => name.startsWith(prefix) && name !== keep && !isSavedMessagesKey(name))
      .map((name) => {
        const text = store.getItem(name);
        const expiry = text === null ? null : readEntry(text)?.expiry;
        return { name, rank: expiry === undefined || expiry === null || expiry < now ? -Infinity : expiry };
      })
      .sort((a, b) => a.rank - b.rank)
      .map(({ name }) => name);
  }

  private opened(): TextStore | null {
    if (this.store) return this.store;
    try {
      this.store = this.open();
    } catch (error) {
      // Tried again at the next use: a store that was not there may come (a frame that gains its storage).
      if (!this.missingReported) log('No store to keep chat answers and unsent messages in', error);
      this.missingReported = true;
    }
    return this.store;
  }
}

/** A stored entry's value and expiry, or null when it is not what this cache writes. */
function readEntry(text: string): { value: unknown; expiry: number } | null {
  try {
    const entry = JSON.parse(text) as Partial<CacheItem> | null;
    if (typeof entry?.item !== 'string' || typeof entry.ttl !== 'string') return null;
    const expiry = Date.parse(entry.ttl);
    return Number.isNaN(expiry) ? null : { value: JSON.parse(entry.item) as unknown, expiry };
  } catch {
    return null;
  }
}
