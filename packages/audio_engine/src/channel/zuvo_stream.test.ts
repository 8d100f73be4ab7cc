/*
 * Checks how engine events travel from the channel through `ZuvoStream` to listeners, including
 * pipeline steps, closing a kind and unknown keys. Most tests emit a keyed event through a fake
 * engine, let pending work run, then compare what the listeners collected. Others call the
 * dispatch directly or only inspect the kinds. The engine, the stream and the list of uncaught
 * errors are shared variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingEngine } from './testing';
import { ZuvoAudio } from './zuvo_audio';
import { ZuvoAudioEvents } from './zuvo_audio_events';
import { ZuvoStream } from './zuvo_stream';

let engine: RecordingEngine;
let stream: ZuvoStream;
const uncaught: unknown[] = [];
const onUncaught = (error: unknown) => uncaught.push(error);

/**
 * A timer fires only after the queued microtasks have run, so awaited dispatch steps and errors
 * rethrown by `queueMicrotask` have come through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  ZuvoAudio.resetForTests();
  // The engine is attached before the stream is fetched, since `ZuvoStream` starts listening to
  // the channel in its constructor.
  engine = new RecordingEngine().attach();
  stream = ZuvoAudio.instance.stream;
  // Emptied in place because `onUncaught` keeps pushing to this same array.
  uncaught.length = 0;
  process.on('uncaughtException', onUncaught);
});

afterEach(() => {
  // Removal needs the same function reference that was registered, or handlers would pile up from
  // test to test.
  process.off('uncaughtException', onUncaught);
  engine.detach();
});

describe('ZuvoStream routes engine events', () => {
  it('delivers one event to every listener of its kind and to nobody else', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const other: unknown[] = [];
    stream.attachToStream(ZuvoAudioEvents.updateTime).listen((data) => first.push(data));
    stream.attachToStream(ZuvoAudioEvents.updateTime).listen((data) => second.push(data));
    stream.attachToStream(ZuvoAudioEvents.updatePlayerUI).listen((data) => other.push(data));
    engine.emit('update.time', { time: '1.5' });
    // Nobody listens to this kind, so it must vanish without an error, which the check on
    // `uncaught` confirms.
    engine.emit('under.version.UI', {});
    await settle();
    expect(first).toEqual([{ time: '1.5' }]);
    expect(second).toEqual([{ time: '1.5' }]);
    expect(other).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  it('drops an unknown key as "Invalid zuvo_audio event" and keeps delivering later events', async () => {
    const times: unknown[] = [];
    stream.attachToStream(ZuvoAudioEvents.updateTime).listen((data) => times.push(data));
    // The bad key goes first, so the second event shows that the subscription survived the throw.
    engine.emit('no.such.event', {});
    engine.emit('update.time', { time: '2' });
    await settle();
    expect(uncaught.map((error) => (error as Error).message)).toEqual(['Invalid zuvo_audio event']);
    expect(times).toEqual([{ time: '2' }]);
  });

  it('runs the finished-take pipeline in order, waiting for each step', async () => {
    const seen: unknown[] = [];
    stream.attachToStream(ZuvoAudioEvents.recorderFinished).listen((data) => seen.push(data));
    stream.attachPipeline(async (payload) => {
      await settle();
      return { ...(payload as object), editing: true };
    });
    // Copies `editing` from its input, so it would be undefined if this step ran first or received
    // an unresolved promise.
    stream.attachPipeline((payload) => ({ ...(payload as object), videoProcessing: (payload as { editing: boolean }).editing }));
    engine.emit('recorder.finished', { id: 't1' });
    await settle();
    // The first step waits on a timer of its own, so a second turn leaves room for the rest of the
    // pipeline.
    await settle();
    expect(seen).toEqual([{ id: 't1', editing: true, videoProcessing: true }]);
  });

  it('closing a kind empties its pipeline and a later attach gets a fresh stream', async () => {
    stream.attachPipeline((payload) => ({ ...(payload as object), editing: true }));
    stream.attachToStream(ZuvoAudioEvents.recorderFinished);
    stream.closeStream(ZuvoAudioEvents.recorderFinished);
    const seen: unknown[] = [];
    stream.attachToStream(ZuvoAudioEvents.recorderFinished).listen((data) => seen.push(data));
    await stream.dispatchEventToStream(ZuvoAudioEvents.recorderFinished, { id: 't2' });
    // No `editing` field here means the step attached before the close is gone.
    expect(seen).toEqual([{ id: 't2' }]);
  });

  it('drops events of a kind nobody attached to, and keeps the camera stream from the start', async () => {
    expect(stream.streamControllers.has(ZuvoAudioEvents.cameraLoaded)).toBe(true);
    // Dispatch only looks a controller up and never creates one, so the payload is lost, not kept
    // for a later listener.
    await stream.dispatchEventToStream(ZuvoAudioEvents.detectedLatency, {});
    expect(stream.streamControllers.has(ZuvoAudioEvents.detectedLatency)).toBe(false);
  });

  it('gives each kind its key and text form', () => {
    // Adding a kind to `values` means raising this count.
    expect(ZuvoAudioEvents.values).toHaveLength(13);
    expect(ZuvoAudioEvents.from('camera.on.UI')).toBe(ZuvoAudioEvents.cameraLoaded);
    expect(String(ZuvoAudioEvents.oldDeviceUnavailable)).toBe('ZuvoAudioEvents.oldDeviceUnavailable');
  });
});
