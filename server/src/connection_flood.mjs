// A client that tries to take every connection of the stand-in, run in a thread of its own as it would run on
// a machine of its own: from each address it keeps as many connections as it is given, of one kind, opening a
// new one whenever the server closes one, for `runMs`. A realtime client is counted as held while it is
// connected; any other connection from a moment after it was accepted. Then it stops reopening, waits until the server has
// closed every connection it kept, and reports how many each address held at most (those still open a moment
// after they were accepted) and how long the last took to go.
import { connect } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';
import { WebSocket } from 'ws';

const { port, upgrade, appKey, groups, runMs } = workerData;

/**
 * What each kind sends: nothing at all, a WebSocket's upgrade and then nothing, or a request's headers a byte at
 * a time.
 */
const kinds = {
  idle: () => undefined,
  socket: (socket) => socket.write(upgrade),
  slowHeaders: (socket) => {
    socket.write('G');
    const drip = setInterval(() => socket.write('E'), 200);
    socket.once('close', () => clearInterval(drip));
  },
};

/**
 * A realtime client the server cannot tell from the app's: it joins a public channel and answers every ping.
 * Calls `opened` once it is connected, and resolves once its socket has closed.
 */
function realtimeClient(from, opened) {
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${appKey}?protocol=7`, { localAddress: from });
    ws.on('error', () => undefined);
    ws.on('message', (raw) => {
      const { event } = JSON.parse(raw.toString());
      if (event === 'pusher:connection_established') {
        if (stopped) return ws.close();
        ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'lobby' } }));
        opened(ws);
      }
      if (event === 'pusher:ping') ws.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
    });
    ws.once('close', resolve);
  });
}

const HELD_AFTER_MS = 250;
const open = new Map();
const mostOpen = {};
let stopped = false;

const sockets = new Set();

/** Counts a connection as held by `from` until `closed`. */
function held(from, closed) {
  open.set(from, (open.get(from) ?? 0) + 1);
  mostOpen[from] = Math.max(mostOpen[from] ?? 0, open.get(from));
  void closed.then(() => open.set(from, open.get(from) - 1));
}

/** One connection at a time, reopened once the server closes it; resolves once it stays closed. */
async function keepOne(from, kind) {
  while (!stopped) {
    if (kind === 'realtime') {
      let closed;
      await (closed = realtimeClient(from, (ws) => {
        sockets.add(ws);
        held(from, closed.then(() => sockets.delete(ws)));
      }));
      await new Promise((resolve) => setTimeout(resolve, 50));
      continue;
    }
    await new Promise((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from });
      let counted = false;
      let heldAfter;
      socket.on('error', () => undefined);
      // What the server sends is read and dropped, so that its closing the connection is seen.
      socket.resume();
      socket.once('connect', () => {
        kinds[kind](socket);
        // One the server turns away goes within a moment of its arrival; one still open after that is held.
        heldAfter = setTimeout(() => {
          counted = true;
          open.set(from, (open.get(from) ?? 0) + 1);
          mostOpen[from] = Math.max(mostOpen[from] ?? 0, open.get(from));
        }, HELD_AFTER_MS);
      });
      socket.once('close', () => {
        clearTimeout(heldAfter);
        if (counted) open.set(from, open.get(from) - 1);
        resolve();
      });
    });
    // A pause keeps the loop from spinning on connections refused at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const kept = groups.flatMap(({ from, kind, count }) => Array.from({ length: count }, () => keepOne(from, kind)));
setTimeout(() => {
  stopped = true;
  // Realtime clients would stay as long as they answer; they leave as the app's do.
  for (const ws of sockets) ws.close();
  const stoppedAt = Date.now();
  void Promise.all(kept).then(() => parentPort.postMessage({ mostOpen, closedAllAfterMs: Date.now() - stoppedAt }));
}, runMs);
