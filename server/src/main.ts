import { buildServer } from './app';
import { loadSettings } from './config';
import { addSampleData } from './sample_data';

async function main(): Promise<void> {
  const server = await buildServer(loadSettings());
  const url = await server.listen();
  console.log(`Zuvonia stand-in listening on ${url}`);
  addSampleData(server);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    server.app.log.info(`${signal} received, closing`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('closing the stand-in failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('the stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
