import { MediaControl, ZuvoAudioEvents, ZuvoStream } from '@zuvonia/audio_engine';
import { useEffect, useState } from 'react';
import { locator } from '../core/locator';
import { startMediaEngine } from '../device/media_engine_setup';
import { LatencyCubit } from '../device/presenter/latency/latency_cubit';
import { LatencyInitial, LatencyLoadFailure, LatencyLoadSuccessfully, type LatencyState } from '../device/presenter/latency/latency_state';
import { setupFirebase } from '../firebase/firebase';
import { setupLocator } from '../service_locator';
import { registerSignedInServices } from '../signed_in_services';
import { FileOperations } from '../shared/adapters/files/file_operations';
import { initKeyValueStore } from '../shared/adapters/local_storage/local_storage_adapter';

/** What the journey drives: the app's own services, as the start-up registers them. */
export interface RecordingServicesPage {
  /** The latency holder's first answer for this device and its current output. */
  latency(): Promise<{ state: 'loaded' | 'not found' | 'other'; latency: number }>;
  /** What the manual sync sheet does with a value. */
  setLatency(ms: number): void;
  /** A take of `seconds` through the registered engine; the finished payload, or the failure's. */
  recordTake(trackName: string, seconds: number): Promise<{ finished?: Record<string, unknown>; failed?: unknown }>;
  /** A file of the app's file system, base64. */
  readFile(path: string): Promise<string>;
}

declare global {
  interface Window {
    zuvoRecordingServices?: RecordingServicesPage;
  }
}

// Class names do not survive the build's minifier.
function stateName(state: LatencyState): 'loaded' | 'not found' | 'other' {
  if (state instanceof LatencyLoadSuccessfully) return 'loaded';
  return state instanceof LatencyLoadFailure ? 'not found' : 'other';
}

async function setUp(): Promise<RecordingServicesPage> {
  await Promise.all([initKeyValueStore(), setupFirebase()]);
  setupLocator();
  registerSignedInServices();
  const control = locator.get(MediaControl);
  startMediaEngine(control);
  // Made as the root view makes it, over the registered facade.
  const latency = new LatencyCubit(ZuvoStream.instance, control);
  const firstAnswer = new Promise<void>((resolve) => {
    if (!(latency.state instanceof LatencyInitial)) resolve();
    latency.listen(() => resolve());
  });

  return {
    async latency() {
      await firstAnswer;
      return { state: stateName(latency.state), latency: latency.state.latency };
    },
    setLatency: (ms) => latency.setValue(ms),
    async recordTake(trackName, seconds) {
      await control.mediaRecorder.setup();
      control.prepare();
      const stream = control.zuvoAudio.stream;
      const outcome = new Promise<{ finished?: Record<string, unknown>; failed?: unknown }>((resolve) => {
        const finished = stream.attachToStream(ZuvoAudioEvents.recorderFinished).listen((payload) => {
          finished.cancel();
          failed.cancel();
          resolve({ finished: payload as Record<string, unknown> });
        });
        const failed = stream.attachToStream(ZuvoAudioEvents.recorderFailed).listen((payload) => {
          finished.cancel();
          failed.cancel();
          resolve({ failed: payload });
        });
      });
      await control.record(trackName, 0, latency.state.latency, 0, 0);
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      await control.stopRecord();
      return outcome;
    },
    async readFile(path) {
      const files = locator.get(FileOperations);
      const bytes = await files.readRange(path, 0, await files.fileLength(path));
      let text = '';
      for (let start = 0; start < bytes.length; start += 0x8000) text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
      return btoa(text);
    },
  };
}

export default function RecordingServicesPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (window.zuvoRecordingServices) return;
    setUp().then(
      (page) => {
        window.zuvoRecordingServices = page;
        setReady(true);
      },
      (error: unknown) => console.error('[RecordingServicesPage]', error),
    );
  }, []);
  return ready ? <div data-testid="RecordingServicesReady" /> : null;
}
