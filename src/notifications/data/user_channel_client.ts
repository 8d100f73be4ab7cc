/** Receives every event of a channel: its name and its decoded data. */
export type ChannelEventCallback = (eventName: string, data: unknown) => void;

export interface RealtimeChannelHandle {
  /**
   * `onSubscribed` is called each time the server confirms the subscription, the first time and after every
   * reconnection: whatever the channel carried before that was not heard.
   */
  bind(callbackName: string, callback: ChannelEventCallback, onSubscribed?: () => void): void;
  unbind(callbackName: string): void;
}

/** The operations of the app's one realtime connection that following a user's channel needs. */
export interface UserChannelClient {
  /** The same handle when that name is subscribed already; a subscribe request goes out each time. */
  subscribe(channelName: string): RealtimeChannelHandle;
  /** Ends this holder's subscription; the channel is left once no holder in the app keeps it. */
  unsubscribe(channelName: string): void;
}
