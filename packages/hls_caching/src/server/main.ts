// The proxy as its own process: browsers cannot listen on a port, so `npm start` runs and supervises this.
import { startProxy } from './start_proxy.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const proxy = await startProxy(settings);
console.log(`HLS caching proxy on ${proxy.server.url} (cache ${settings.cacheDir})`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  proxy.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('HLS caching proxy: stopping failed', error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
