import { BroadcastController, type BroadcastStream } from './broadcast_controller';

/** Argument maps carry text keys and plain values, as the standard method codec does. */
export type ChannelValue = string | number | boolean | null | ChannelValue[] | { [key: string]: ChannelValue };
export type ChannelArguments = Record<string, ChannelValue>;

export interface MethodCall {
  method: string;
  arguments: ChannelArguments | undefined;
}

/** The engine side of a method channel: answers one call; a thrown `PlatformException` is the error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** An error reply of the engine, with the code, message and details it sent. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    readonly platformMessage: string | null = null,
    readonly details: unknown = null,
  ) {
    super(`PlatformException(${code}, ${platformMessage ?? 'null'}, ${String(details ?? null)})`);
  }
}

/** Raised when nothing answers on a channel, as when the engine was never attached. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** Where the engine emits events: one map per event, or an error. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
}

// Channels are looked up by name, so every `MethodChannel` of one name reaches the same engine.
const methodHandlers = new Map<string, MethodCallHandler>();
const eventControllers = new Map<string, BroadcastController<unknown>>();

function eventController(name: string): BroadcastController<unknown> {
  let controller = eventControllers.get(name);
  if (!controller) {
    controller = new BroadcastController<unknown>();
    eventControllers.set(name, controller);
  }
  return controller;
}

/** Copies an argument map so neither side can change what the other holds. */
function copyArguments(args: ChannelArguments | undefined): ChannelArguments | undefined {
  return args === undefined ? undefined : (structuredClone(args) as ChannelArguments);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Installs the engine behind this channel; null detaches it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) methodHandlers.set(this.name, handler);
    else methodHandlers.delete(this.name);
  }

  async invokeMethod<T = unknown>(method: string, args?: ChannelArguments): Promise<T | null> {
    const handler = methodHandlers.get(this.name);
    if (!handler) throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    // The reply always arrives asynchronously, as over a real platform channel.
    await Promise.resolve();
    const reply = await handler({ method, arguments: copyArguments(args) });
    return (reply ?? null) as T | null;
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): BroadcastStream<unknown> {
    return eventController(this.name).stream;
  }

  /** The engine's end of the channel. */
  sink(): EventSink {
    const controller = eventController(this.name);
    return {
      success: (event) => controller.add(event),
      error: (code, message = null, details = null) => controller.addError(new PlatformException(code, message, details)),
    };
  }
}
