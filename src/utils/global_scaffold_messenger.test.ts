import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalScaffoldMessenger, SnackBarMessenger } from './global_scaffold_messenger';

function setup() {
  const global = new (GlobalScaffoldMessenger as unknown as { new (): GlobalScaffoldMessenger })();
  const messenger = new SnackBarMessenger();
  global.key.current = messenger;
  const seen: boolean[] = [];
  global.stream.listen((value) => seen.push(value));
  return { global, messenger, seen };
}

const bar = (key?: string) => ({ content: key ?? 'hello', durationMs: 4000, ...(key ? { key } : {}) });

describe('GlobalScaffoldMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing and streams nothing while disabled', () => {
    const { global, messenger, seen } = setup();
    global.disableSnackBars();
    global.showSnackBar(bar());
    expect(messenger.current).toBeNull();
    expect(seen).toEqual([]);
    global.enableSnackBars();
    expect(messenger.current).toBeNull();
  });

  it('queues a second snack bar behind the first and streams true, true, false, false', async () => {
    const { global, messenger, seen } = setup();
    global.showSnackBar(bar('a'));
    global.showSnackBar(bar('b'));
    expect(messenger.current?.key).toBe('a');
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current?.key).toBe('b');
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current).toBeNull();
    expect(seen).toEqual([true, true, false, false]);
    expect(global.isShowing).toBe(false);
  });

  it('hides by key only a snack bar carrying that key', () => {
    const { global, messenger } = setup();
    global.showSnackBar(bar('publish-disabled'));
    global.hideCurrentSnackBarWithKey('separation-disabled');
    expect(messenger.current?.key).toBe('publish-disabled');
    global.hideCurrentSnackBarWithKey('publish-disabled');
    expect(messenger.current).toBeNull();
  });

  it("never hides another feature's snack bar for a notice queued behind it, and does not stack that notice", async () => {
    const { global, messenger } = setup();
    global.showSnackBar(bar('SetlistSavedSnackbar'));
    global.showSnackBar(bar('release'));
    global.hideCurrentSnackBarWithKey('release');
    global.showSnackBar(bar('release'));
    expect(messenger.current?.key).toBe('SetlistSavedSnackbar');
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current?.key).toBe('release');
    await vi.advanceTimersByTimeAsync(4000);
    expect(messenger.current).toBeNull();
  });

  it('drops queued snack bars and hides the one on screen when disabled', () => {
    const { global, messenger } = setup();
    global.showSnackBar(bar('a'));
    global.showSnackBar(bar('b'));
    global.disableSnackBars();
    expect(messenger.current).toBeNull();
  });

  it('keeps a snack bar of a year on screen instead of letting an overlong timer fire at once', async () => {
    const { global, messenger } = setup();
    global.showSnackBar({ content: 'stays', durationMs: 31_536_000_000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(messenger.current?.content).toBe('stays');
  });

  it('fails loudly before the app shell attaches a messenger', () => {
    const global = new (GlobalScaffoldMessenger as unknown as { new (): GlobalScaffoldMessenger })();
    expect(() => global.showSnackBar(bar())).toThrow(/not attached/);
  });
});
