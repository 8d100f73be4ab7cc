import { BroadcastController, type BroadcastStream, type StreamSubscription } from './broadcast_controller';
import { EventChannel } from './platform_channel';
import { SESSION_STATUS_CHANNEL } from './wire';
import { ZuvoAudioEvents } from './zuvo_audio_events';

/** A step that turns an event payload into a new one, possibly later. */
export type PayloadPipeline = (payload: unknown) => unknown | Promise<unknown>;

function reportUncaught(error: unknown): void {
  // Same path as any uncaught error of the app: the window handlers report it.
  queueMicrotask(() => {
    throw error;
  });
}

/** The engine's event channel, split into one broadcast stream per kind of event. */
export class ZuvoStream {
  private static _instance: ZuvoStream | undefined;

  readonly streamControllers = new Map<ZuvoAudioEvents, BroadcastController<unknown>>();
  readonly pipelines = new Map<ZuvoAudioEvents, PayloadPipeline[]>();
  readonly eventChannel = new EventChannel(SESSION_STATUS_CHANNEL);
  private readonly _mainStream: BroadcastStream<unknown>;
  // Held for the life of the process: the channel is never unsubscribed.
  private readonly _subscription: StreamSubscription;

  private constructor() {
    this._mainStream = this.eventChannel.receiveBroadcastStream();
    this._subscription = this._mainStream.listen((event) => this.receive(event), { onError: reportUncaught });
  }

  static get instance(): ZuvoStream {
    ZuvoStream._instance ??= new ZuvoStream();
    return ZuvoStream._instance;
  }

  attachToStream(event: ZuvoAudioEvents): BroadcastStream<unknown> {
    return this._createStream(event).stream;
  }

  closeStream(event: ZuvoAudioEvents): void {
    this.streamControllers.get(event)?.close();
    this.streamControllers.delete(event);
    this.pipelines.delete(event);
  }

  /** Only finished takes have processing steps (the punch-in merge). */
  attachPipeline(pipeline: PayloadPipeline): void {
    const list = this.pipelines.get(ZuvoAudioEvents.recorderFinished) ?? [];
    list.push(pipeline);
    this.pipelines.set(ZuvoAudioEvents.recorderFinished, list);
  }

  async dispatchEventToStream(event: ZuvoAudioEvents, payload: unknown): Promise<void> {
    let data = payload;
    const pipeline = this.pipelines.get(event);
    if (pipeline) {
      for (const step of [...pipeline]) data = await step(data);
    }
    const controller = this.streamControllers.get(event);
    if (controller && !controller.isClosed) controller.add(data);
  }

  private _createStream(event: ZuvoAudioEvents): BroadcastController<unknown> {
    let controller = this.streamControllers.get(event);
    if (!controller) {
      controller = new BroadcastController<unknown>();
      this.streamControllers.set(event, controller);
    }
    return controller;
  }

  private receive(raw: unknown): void {
    const map: Record<string, unknown> = {};
    if (raw && typeof raw === 'object') {
      for (const [key, value] of Object.entries(raw)) map[String(key)] = value;
    }
    const kind = ZuvoAudioEvents.from(String(map.eventKey));
    this.dispatchEventToStream(kind, map.eventData).catch(reportUncaught);
  }

  /** Tests start from a fresh stream; the old one stops listening to the channel. */
  static resetForTests(): void {
    ZuvoStream._instance?._subscription.cancel();
    ZuvoStream._instance = undefined;
  }
}
