// The stand-in in a process of its own, as it runs beside the app: a benchmark's own work and the server's then
// share no event loop or file-system thread pool, so neither is measured as the other.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface StandInProcess {
  baseUrl: string;
  process: ChildProcess;
}

/** Starts the stand-in in test mode on a free port over `dataDir`; `env` adds to the settings. */
export async function startStandInProcess(dataDir: string, env: Readonly<Record<string, string>> = {}): Promise<StandInProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, PORT: '0', ZUVONIA_DATA_DIR: dataDir, ZUVONIA_TEST_MODE: '1', ZUVONIA_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
  return { baseUrl, process: child };
}

/** Stops it and waits until it is gone. */
export async function stopStandInProcess(server: StandInProcess): Promise<void> {
  if (server.process.exitCode !== null) return;
  const exited = new Promise((resolve) => server.process.once('exit', resolve));
  server.process.kill('SIGTERM');
  await exited;
}
