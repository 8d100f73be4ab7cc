import { EventChannel, MethodChannel, type ChannelArguments, type MethodCall } from './platform_channel';
import { RECORDER_CHANNEL, SESSION_STATUS_CHANNEL } from './wire';

/** One recorded request, in wire units. */
export interface RecordedCall {
  method: string;
  arguments: ChannelArguments | undefined;
}

type Reply = unknown | ((call: MethodCall) => unknown);

/**
 * A stand-in engine for tests of code that drives the channel: records every request with its argument map
 * and answers from a table (a value, or a function of the call; throw a `PlatformException` for an error reply).
 */
export class RecordingEngine {
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly channel = new MethodChannel(RECORDER_CHANNEL);
  private readonly events = new EventChannel(SESSION_STATUS_CHANNEL).sink();

  attach(): this {
    this.channel.setMethodCallHandler((call) => {
      this.calls.push({ method: call.method, arguments: call.arguments });
      const reply = this.replies.get(call.method);
      return typeof reply === 'function' ? (reply as (call: MethodCall) => unknown)(call) : (reply ?? null);
    });
    return this;
  }

  detach(): void {
    this.channel.setMethodCallHandler(null);
  }

  reply(method: string, reply: Reply): this {
    this.replies.set(method, reply);
    return this;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Sends an event as the engine would. */
  emit(eventKey: string, eventData: unknown = {}): void {
    this.events.success({ eventKey, eventData });
  }
}
