// A client that tries to take every connection of the stand-in, run in a thread of its own as it would run on
// a machine of its own: from each address it keeps as many connections as it is given, of one kind, opening a
// new one whenever the server closes one, for `runMs`. Then it stops reopening, waits until the server has
// closed every connection it kept, and reports how many each address held at most (those still open a moment
// after they were accepted) and how long the last took to go.
import { connect } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

const { port, upgrade, groups, runMs } = workerData;

/** What each kind sends: a WebSocket's upgrade and then nothing, or a request's headers a byte at a time. */
const kinds = {
  socket: (socket) => socket.write(upgrade),
  slowHeaders: (socket) => {
    socket.write('G');
    const drip = setInterval(() => socket.write('E'), 200);
    socket.once('close', () => clearInterval(drip));
  },
};

const HELD_AFTER_MS = 250;
const open = new Map();
const mostOpen = {};
let stopped = false;

/** One connection at a time, reopened once the server closes it; resolves once it stays closed. */
async function keepOne(from, kind) {
  while (!stopped) {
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
  const stoppedAt = Date.now();
  void Promise.all(kept).then(() => parentPort.postMessage({ mostOpen, closedAllAfterMs: Date.now() - stoppedAt }));
}, runMs);
