import Pusher from 'pusher-js';
import { afterEach, describe, expect, it } from 'vitest';
import { giveQuietSockets } from './quiet_socket';

/** A socket as the browser has it: a close only starts closing, and a frame sent then is refused aloud. */
class BrowserSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static made: BrowserSocket[] = [];
  readyState = BrowserSocket.CONNECTING;
  readonly sent: string[] = [];
  readonly refused: string[] = [];
  onopen?: () => void;
  onmessage?: (message: { data: string }) => void;
  onclose?: (event: { code: number; reason: string; wasClean: boolean }) => void;

  constructor(readonly url: string) {
    BrowserSocket.made.push(this);
  }

  send(frame: string): void {
    if (this.readyState === BrowserSocket.OPEN) this.sent.push(frame);
    else this.refused.push(frame);
  }

  close(): void {
    this.readyState = BrowserSocket.CLOSING;
  }

  /** The server takes the connection. */
  accept(): void {
    this.readyState = BrowserSocket.OPEN;
    this.onopen?.();
    const established = { socket_id: '1.1', activity_timeout: 120 };
    this.onmessage?.({ data: JSON.stringify({ event: 'pusher:connection_established', data: JSON.stringify(established) }) });
  }
}

const original = Pusher.Runtime.getWebSocketAPI;
const until = async (met: () => boolean) => {
  for (let tries = 0; !met(); tries += 1) {
    if (tries > 200) throw new Error('never met');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

/** The client with its sockets made quiet, subscribed to a channel and waiting for the server to take it. */
async function connectingClient(): Promise<{ client: Pusher; socket: BrowserSocket }> {
  Pusher.Runtime.getWebSocketAPI = () => BrowserSocket;
  giveQuietSockets(Pusher);
  const client = new Pusher('key', { cluster: 'local', wsHost: '127.0.0.1', wsPort: 9, forceTLS: false, enabledTransports: ['ws'], disableStats: true });
  client.subscribe('user.ana');
  await until(() => BrowserSocket.made.length === 1);
  return { client, socket: BrowserSocket.made[0] as BrowserSocket };
}

afterEach(() => {
  Pusher.Runtime.getWebSocketAPI = original;
  BrowserSocket.made = [];
});

describe('the realtime client’s sockets', () => {
  it('drop a frame asked for just before a disconnect instead of sending it on the closing socket', async () => {
    const { client, socket } = await connectingClient();
    // The connection opens and the client subscribes its channels again, while a sign-out disconnects.
    socket.accept();
    client.disconnect();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(socket.readyState).toBe(BrowserSocket.CLOSING);
    expect(socket.refused).toEqual([]);
    expect(socket.sent).toEqual([]);
  });

  it('still send every frame while the socket is open', async () => {
    const { client, socket } = await connectingClient();
    socket.accept();
    await until(() => socket.sent.length === 1);
    expect(JSON.parse(socket.sent[0] ?? '{}')).toMatchObject({ event: 'pusher:subscribe', data: { channel: 'user.ana' } });
    client.disconnect();
  });
});
