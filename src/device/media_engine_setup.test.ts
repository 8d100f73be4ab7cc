import type { MethodCall } from '@zuvonia/audio_engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above ordinary declarations, so the state they share with the tests is
 * created in a hoisted block as well.
 */
const engineCode = vi.hoisted(() => ({ fail: 0, handled: [] as string[] }));

// The engine as its code arrives: attached, it answers on the channel itself, recording what it was asked.
vi.mock('@zuvonia/audio_engine/web_engine', async () => {
  const { MethodChannel: Channel, RECORDER_CHANNEL: name } = await import('@zuvonia/audio_engine');
  class WebMediaEngine {
    constructor() {
      // The count falls with each failure: starting at 1, the first construction throws and the
      // second succeeds.
      if (engineCode.fail === 0) return;
      engineCode.fail -= 1;
      throw new Error('no audio device');
    }

    attach(): this {
      new Channel(name).setMethodCallHandler((call) => this.handle(call));
      return this;
    }
    handle(call: MethodCall): string {
      engineCode.handled.push(call.method);
      return `${call.method} done`;
    }
  }
  return { WebMediaEngine, microphoneInput: vi.fn(), userCamera: vi.fn(), OpfsEngineFiles: class {} };
});

beforeEach(() => {
  // The set-up keeps its engine and its once-per-page flag in module variables. Without fresh
  // modules, the second test's attach would return at once.
  vi.resetModules();
  engineCode.handled = [];
  vi.stubGlobal('AudioContext', class {});
});

afterEach(() => vi.unstubAllGlobals());

/** The set-up with its own channels: each test starts on a page where no engine was attached. */
async function freshPage() {
  // The engine module is handed back too, because a class imported before the reset would not be
  // the same one and the instance check on the rejection would fail.
  const engine = await import('@zuvonia/audio_engine');
  return { setup: await import('./media_engine_setup'), channel: new engine.MethodChannel(engine.RECORDER_CHANNEL), engine };
}

function deferred(): { promise: Promise<void>; settle: () => void } {
  // The promise executor runs synchronously, so this placeholder has been replaced before the
  // function returns.
  let settle = () => undefined as void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('the media engine arriving after the first paint', () => {
  it('answers the calls made before its code arrived, in the order made, then passes calls straight on', async () => {
    const { setup, channel } = await freshPage();
    const painted = deferred();
    setup.attachWebMediaEngine(painted.promise);
    const attached = vi.fn();
    setup.onWebMediaEngineAttached(attached);
    const early = [channel.invokeMethod('updateFlags'), channel.invokeMethod('setup'), channel.invokeMethod('getLatency')];
    await Promise.resolve();
    expect(engineCode.handled).toEqual([]);
    expect(setup.currentWebMediaEngine()).toBeNull();

    painted.settle();
    await expect(Promise.all(early)).resolves.toEqual(['updateFlags done', 'setup done', 'getLatency done']);
    expect(engineCode.handled).toEqual(['updateFlags', 'setup', 'getLatency']);
    expect(attached).toHaveBeenCalledOnce();
    expect(setup.currentWebMediaEngine()).not.toBeNull();
    await expect(channel.invokeMethod('play')).resolves.toBe('play done');
  });

  it('fails the waiting calls when the engine cannot be made, and tries again at the next call', async () => {
    engineCode.fail = 1;
    const { setup, channel, engine } = await freshPage();
    setup.attachWebMediaEngine();
    await expect(channel.invokeMethod('setup')).rejects.toBeInstanceOf(engine.MissingPluginException);
    await expect(channel.invokeMethod('setup')).resolves.toBe('setup done');
  });
});
