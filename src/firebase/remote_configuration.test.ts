import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfigClient } from './remote_config_client';
import { RemoteConfigurationAdapter } from './remote_configuration';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

const served = (entries: Record<string, string>) =>
  new Response(JSON.stringify({ result: { data: { entries } } }), { status: 200 });

let fetchMock: ReturnType<typeof vi.fn>;
let now: number;
beforeEach(() => {
  now = 1_000_000;
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function configuration(storage: Storage) {
  return new RemoteConfigurationAdapter(new LocalRemoteConfigClient(() => 'http://127.0.0.1/api/local/remote-config', storage, () => now));
}

describe('RemoteConfigurationAdapter', () => {
  it('fetches with a 5 s time-out, and a reload within the hour reuses the stored values without fetching', async () => {
    fetchMock.mockResolvedValueOnce(served({ easy_share: 'true' }));
    const storage = memoryStorage();
    await configuration(storage).initialize();
    expect(fetchMock).toHaveBeenCalledOnce();
    expect((fetchMock.mock.calls[0]?.[1] as RequestInit).signal).toBeInstanceOf(AbortSignal);

    now += 59 * 60_000;
    const reloaded = configuration(storage);
    await reloaded.initialize();
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(reloaded.getAll().easy_share?.asBoolean()).toBe(true);

    now += 2 * 60_000;
    fetchMock.mockResolvedValueOnce(served({ easy_share: 'false' }));
    const later = configuration(storage);
    await later.initialize();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(later.getAll().easy_share?.asBoolean()).toBe(false);
  });

  it('serves the stored copy while this run’s fetch is out, and every caller of initialize waits for the one fetch', async () => {
    const storage = memoryStorage();
    storage.setItem('zuvonia.remoteConfig', JSON.stringify({ fetchedAt: now - 2 * 3_600_000, values: { easy_share: 'false' } }));
    let answer: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)));
    const remote = configuration(storage);

    const atStart = remote.initialize();
    const reader = remote.initialize().then(() => remote.getAll().easy_share?.asBoolean());
    expect(remote.getAll().easy_share?.asBoolean()).toBe(false);
    answer(served({ easy_share: 'true' }));

    await expect(reader).resolves.toBe(true);
    await atStart;
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it('completes offline on a first run with nothing active and every JSON key at its empty default', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const remote = configuration(memoryStorage());
    await expect(remote.initialize()).resolves.toBeUndefined();
    expect(remote.getAll()).toEqual({});
    expect(remote.getAsJson('feature_flags_viewers')).toEqual([]);
    expect(remote.getAsJson('onboarding')).toEqual({});
  });

  it.each([
    ['an answer without entries', () => new Response('{"result":{"data":{}}}')],
    ['a server error', () => new Response('{}', { status: 500 })],
  ])('keeps what is active after %s', async (_name, answer) => {
    fetchMock.mockResolvedValueOnce(answer());
    const remote = configuration(memoryStorage());
    await remote.initialize();
    expect(remote.getAll()).toEqual({});
  });

  it('gives the empty default for a JSON key whose value is not JSON, and the document when it is', async () => {
    fetchMock.mockResolvedValueOnce(served({ featured_feed_curators: '[{"id": "u1"', feature_flags_viewers: '[{"id":"u2"}]' }));
    const remote = configuration(memoryStorage());
    await remote.initialize();
    expect(remote.getAsJson('featured_feed_curators')).toEqual([]);
    expect(remote.getAsJson('feature_flags_viewers')).toEqual([{ id: 'u2' }]);
  });
});

describe('remote values as flags', () => {
  it.each([
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    ['', false],
  ])('%j reads %s', async (text, expected) => {
    fetchMock.mockResolvedValueOnce(served({ flag: text }));
    const remote = configuration(memoryStorage());
    await remote.initialize();
    expect(remote.getAll().flag?.asBoolean()).toBe(expected);
  });
});
