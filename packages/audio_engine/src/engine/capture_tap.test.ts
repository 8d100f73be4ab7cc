import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaptureTap } from './capture_tap';

/** An audio node that keeps its connections and, as Web Audio does, refuses to cut one it does not have. */
class FakeNode {
  readonly outputs = new Set<unknown>();
  readonly gain = { value: 1 };
  connect<T>(destination: T): T {
    this.outputs.add(destination);
    return destination;
  }
  disconnect(destination?: unknown): void {
    if (destination === undefined) return this.outputs.clear();
    if (!this.outputs.delete(destination)) throw new DOMException('the given destination is not connected', 'InvalidAccessError');
  }
}

class FakeWorkletNode extends FakeNode {
  readonly port = { onmessage: null, postMessage: () => undefined };
}

afterEach(() => vi.unstubAllGlobals());

describe('CaptureTap.setSource', () => {
  it('takes a new input after the old one was already cut off from everything, as an input switch does', async () => {
    vi.stubGlobal('AudioWorkletNode', FakeWorkletNode);
    const context = { audioWorklet: { addModule: async () => undefined }, createGain: () => new FakeNode(), destination: new FakeNode() };
    const tap = await CaptureTap.create(context as unknown as BaseAudioContext);
    const oldInput = new FakeNode();
    const newInput = new FakeNode();
    tap.setSource(oldInput as unknown as AudioNode);
    oldInput.disconnect();
    expect(() => tap.setSource(newInput as unknown as AudioNode)).not.toThrow();
    expect(newInput.outputs.size).toBe(1);
  });
});
