/*
 * Exercises the chat cache over in-memory text stores, looking both at what its methods return and
 * at the raw entries left in the map behind the store. The clock is passed in where lifetimes
 * matter, so a test crosses an expiry by moving a number rather than waiting. Other stores refuse
 * writes or fail to open, to show what is given up and what is kept. Several tests build a cache
 * over a map that already has content, which stands for an earlier run of the app.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../data/model/message_model';
import { UserModel } from '../data/model/user_model';
import { ChatCacheImpl } from './chat_cache_impl';
import { memoryTextStore, type TextStore } from './text_store';

const hour = 3_600_000;

/** A cache over an in-memory store whose clock the test moves. */
async function cacheAt(start = Date.parse('2026-03-01T10:00:00Z'), entries = new Map<string, string>()) {
  let now = start;
  // The clock closure reads the variable at each call, so moving it later affects a cache that
  // already exists. The map is handed back for tests to inspect keys as stored.
  const cache = new ChatCacheImpl({ open: () => memoryTextStore(entries), now: () => new Date(now) });
  await cache.init();
  return { cache, entries, later: (ms: number) => (now += ms) };
}

const ana = new UserModel({ id: 'chat-ana', name: 'Ana' });
const message = (id: string, text = id) => new MessageModel({ id, user: ana, text });
const texts = (messages: MessageModel[]) => messages.map((saved) => saved.text);

describe('entries expire at their own instant', () => {
  it('writes the value as JSON text inside an item with its expiry in UTC, under the prefix', async () => {
    const { cache, entries } = await cacheAt();
    expect(await cache.set('https://chat.test/channels?payload=x', { statusCode: 200 })).toBe(true);
    // The value is encoded twice: the item is itself JSON text, not a nested object. The expiry is
    // the start time plus the default 86,400,000 ms, hence the same hour one day later.
    expect(JSON.parse(entries.get('chat_ui.https://chat.test/channels?payload=x') ?? '')).toEqual({
      item: '{"statusCode":200}',
      ttl: '2026-03-02T10:00:00.000Z',
    });
  });

  // An entry is still served at exactly 24 hours, since only a time past the expiry counts as
  // expired. The read at 25 hours also deletes it from the store.
  it.each([
    [23 * hour, { a: 1 }],
    [24 * hour, { a: 1 }],
    [25 * hour, null],
  ])('a cached answer read %d ms after it was stored gives %j', async (age, expected) => {
    const { cache, entries, later } = await cacheAt();
    await cache.set('url', { a: 1 });
    later(age);
    expect(cache.get('url')).toEqual(expected);
    expect(entries.has('chat_ui.url')).toBe(expected !== null);
  });

  it('a rewrite renews the lifetime', async () => {
    const { cache, later } = await cacheAt();
    await cache.set('url', 1);
    later(20 * hour);
    await cache.set('url', 2);
    // Now 40 hours after the first write but 20 after the second, whose expiry lies at hour 44;
    // under the first expiry, at hour 24, this read would give null.
    later(20 * hour);
    expect(cache.get('url')).toBe(2);
  });

  // Each row fails at a different point of reading: parsing the entry, parsing its date, parsing
  // the inner text, or finding the two string fields. The far-off expiry in the third row rules
  // out age as the reason for the drop.
  it.each([
    ['text that is not JSON', 'not json'],
    ['an expiry that is not a date', JSON.stringify({ item: '1', ttl: 'soon' })],
    ['an item that is not JSON text', JSON.stringify({ item: '{', ttl: '2999-01-01T00:00:00Z' })],
    ['JSON of another shape', '[1,2]'],
  ])('a stored entry holding %s reads as none and is dropped', async (_, stored) => {
    const { cache, entries } = await cacheAt(undefined, new Map([['chat_ui.url', stored]]));
    expect(cache.get('url')).toBeNull();
    expect(entries.has('chat_ui.url')).toBe(false);
    expect(await cache.set('url', 2)).toBe(true);
    expect(cache.get('url')).toBe(2);
  });
});

describe('opening the store', () => {
  it('a save made right after the cache was made, before start-up called init, is kept', async () => {
    const entries = new Map<string, string>();
    const cache = new ChatCacheImpl({ open: () => memoryTextStore(entries) });
    expect(await cache.saveMessage('c1', message('m1'))).toBe(true);
    expect(texts(cache.savedMessages('c1'))).toEqual(['m1']);
    await cache.init();
    // A second cache over the same map sees the message, so it reached the store and was not
    // merely held by the first instance; calling init did not replace or empty the open store.
    expect(texts(new ChatCacheImpl({ open: () => memoryTextStore(entries) }).savedMessages('c1'))).toEqual(['m1']);
  });

  it('without a store nothing is kept or served, and init opens one that has come since', async () => {
    let available: TextStore | null = null;
    const cache = new ChatCacheImpl({
      open: () => {
        if (!available) throw new Error('no storage');
        return available;
      },
    });
    // Every use tries to open the store again and fails here, and the thrown error ends as a plain
    // false, null or empty list instead of reaching the caller.
    expect(await cache.set('url', 1)).toBe(false);
    expect(cache.get('url')).toBeNull();
    expect(cache.savedMessages('c1')).toEqual([]);
    available = memoryTextStore();
    await cache.init();
    expect(await cache.set('url', 1)).toBe(true);
  });
});

/** A store that holds at most `capacity` characters of values, refusing more as a full localStorage does. */
function boundedStore(capacity: number, entries = new Map<string, string>()): TextStore {
  const inner = memoryTextStore(entries);
  // Leaves out the entry about to be written, because a rewrite replaces the old value instead of
  // adding to it. Names are not counted. It reads the map afresh each time, so an eviction frees
  // room for the next attempt.
  const used = (except: string) => [...entries].reduce((sum, [name, value]) => (name === except ? sum : sum + value.length), 0);
  return {
    ...inner,
    setItem: (name, value) => {
      // The error name matters: the cache makes room only for a quota error and gives up at once
      // on others.
      if (used(name) + value.length > capacity) throw new DOMException('full', 'QuotaExceededError');
      inner.setItem(name, value);
    },
  };
}

describe('a full store', () => {
  it('lets the oldest cached answers go to keep an unsent message, and never another unsent message', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const entries = new Map<string, string>();
    const cache = new ChatCacheImpl({ open: () => boundedStore(1200, entries), now: () => new Date(now) });
    await cache.saveMessage('c0', message('kept-before', 'an earlier unsent message'));
    const answer = 'x'.repeat(200);
    for (const url of ['oldest', 'older', 'newer', 'newest']) {
      expect(await cache.set(url, answer)).toBe(true);
      // Eviction goes by expiry, so the answers need different ones; with equal expiries the order
      // would fall back to that of the store's names.
      now += hour;
    }
    // Each answer takes 248 characters once wrapped (200 of text, 4 for its escaped quotes, 44 for
    // the item), so four take 992 of the 1200. They cannot all stay beside both messages.
    expect(await cache.saveMessage('c1', message('unsent', 'y'.repeat(150)))).toBe(true);

    expect(texts(cache.savedMessages('c1'))).toEqual(['y'.repeat(150)]);
    expect(texts(cache.savedMessages('c0'))).toEqual(['an earlier unsent message']);
    expect(cache.get('oldest')).toBeNull();
    expect(cache.get('newest')).toBe(answer);
  });

  it('gives false when only unsent messages fill it, and keeps them all', async () => {
    const entries = new Map<string, string>();
    const cache = new ChatCacheImpl({ open: () => boundedStore(700, entries) });
    expect(await cache.saveMessage('c1', message('m1', 'z'.repeat(200)))).toBe(true);
    // The two texts and their wrappers alone come to 688 characters, and the messages' other
    // fields push them past 700. With no cached answer to evict, the write fails on its first
    // refusal.
    expect(await cache.saveMessage('c2', message('m2', 'w'.repeat(400)))).toBe(false);
    expect(texts(cache.savedMessages('c1'))).toEqual(['z'.repeat(200)]);
    expect(await cache.set('url', 'v'.repeat(600))).toBe(false);
    expect(texts(cache.savedMessages('c1'))).toEqual(['z'.repeat(200)]);
  });

  it('a store that refuses for another reason gives false and loses nothing', async () => {
    const entries = new Map([['chat_ui.url', JSON.stringify({ item: '1', ttl: '2999-01-01T00:00:00Z' })]]);
    const locked: TextStore = { ...memoryTextStore(entries), setItem: () => { throw new DOMException('denied', 'SecurityError'); } };
    const cache = new ChatCacheImpl({ open: () => locked });
    expect(await cache.set('other', 1)).toBe(false);
    // This entry would have been the first to go if the refusal had been taken for a full store.
    expect(cache.get('url')).toBe(1);
  });
});

describe('unsent messages per channel', () => {
  it('are kept under the prefix twice, in the order they were saved, and read back as messages', async () => {
    const { cache, entries } = await cacheAt();
    await cache.saveMessage('session-1', message('m1', 'first'));
    await cache.saveMessage('session-1', message('m2', 'second'));
    await cache.saveMessage('session-2', message('m3', 'elsewhere'));
    expect([...entries.keys()]).toContain('chat_ui.chat_ui.saved_messages.session-1');
    expect(texts(cache.savedMessages('session-1'))).toEqual(['first', 'second']);
    expect(cache.savedMessages('session-1')[0]?.user).toEqual(ana);
  });

  it('saving a message whose id is already saved leaves the stored copy unchanged', async () => {
    const { cache } = await cacheAt();
    await cache.saveMessage('c', message('m1', 'original'));
    // The new copy is appended after the stored ones and the first of each id wins, so an edit
    // under the same id is not saved.
    await cache.saveMessage('c', message('m1', 'edited'));
    expect(texts(cache.savedMessages('c'))).toEqual(['original']);
  });

  it('removing the last one leaves an empty list that expires 72 hours after the removal', async () => {
    const { cache, entries, later } = await cacheAt();
    await cache.saveMessage('c', message('m1'));
    later(71 * hour);
    await cache.saveMessage('c', message('m2'));
    later(71 * hour);
    // At hour 142, m1 is far older than 72 hours, but saving m2 at hour 71 rewrote the whole list
    // and moved its shared expiry to hour 143.
    expect(texts(cache.savedMessages('c'))).toEqual(['m1', 'm2']);
    await cache.removeMessage('c', 'm1');
    await cache.removeMessage('c', 'm2');
    expect(cache.savedMessages('c')).toEqual([]);
    // An empty list, not null: the entry itself is still there, and the removal at hour 142 gave
    // it a new expiry at hour 214.
    expect(cache.get('chat_ui.saved_messages.c')).toEqual([]);
    // The extra millisecond is needed because an entry is still valid at its exact expiry.
    later(72 * hour + 1);
    expect(cache.savedMessages('c')).toEqual([]);
    expect(entries.has('chat_ui.chat_ui.saved_messages.c')).toBe(false);
  });

  it('a saved message that cannot be read is skipped and the channel\'s others still come back', async () => {
    const { cache } = await cacheAt();
    // Written through the general setter to get a malformed message in; the name already carries
    // one prefix and the setter adds the other, which gives the key that saved messages are read
    // from.
    await cache.set('chat_ui.saved_messages.c', [{ text: 'no id, no user' }, message('m1', 'readable').toJson()]);
    expect(texts(cache.savedMessages('c'))).toEqual(['readable']);
  });
});

describe('clear', () => {
  it('removes every cached answer and unsent message but leaves what the rest of the app keeps', async () => {
    const { cache, entries } = await cacheAt(undefined, new Map([['zuvonia_device_id', 'device-1']]));
    await cache.set('url', 1);
    await cache.saveMessage('c', message('m1'));
    await cache.clear();
    expect(cache.get('url')).toBeNull();
    expect(cache.savedMessages('c')).toEqual([]);
    expect([...entries.keys()]).toEqual(['zuvonia_device_id']);
  });

  it('empties what an earlier run of the app left, before start-up called init', async () => {
    const entries = new Map([['chat_ui.url', JSON.stringify({ item: '1', ttl: '2999-01-01T00:00:00Z' })]]);
    const cache = new ChatCacheImpl({ open: () => memoryTextStore(entries) });
    // This instance wrote nothing itself, so clearing has to go by the names found in the store,
    // which the constructor already opened.
    await cache.clear();
    expect(entries.size).toBe(0);
  });
});
