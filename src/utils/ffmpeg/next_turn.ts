/**
 * Lets the page handle what waits between two stretches of long work. A message, not a timer: a page in the
 * background has its timers held back to one a second or less.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
