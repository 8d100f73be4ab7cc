// The stand-in in a process of its own, as it runs beside the app: a benchmark's own work and the server's then
// share no event loop or file-system thread pool, so neither is measured as the other.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StandInProcess {
  baseUrl: string;
  process: ChildProcess;
}

/** Starts the stand-in in test mode on a free port over `dataDir`; `env` adds to the settings. */
export async function startStandInProcess(
  dataDir: string,
  env: Readonly<Record<string, string>> = {},
): Promise<StandInProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      ZUVONIA_DATA_DIR: dataDir,
      ZUVONIA_TEST_MODE: '1',
      ZUVONIA_LOG_LEVEL: 'warn',
      ...env,
    },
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

/**
 * Runs `work` against a stand-in of its own over a fresh data folder named after `name`, then stops it and
 * removes the folder, whether `work` passed or threw.
 */
export async function withStandInProcess<T>(
  name: string,
  work: (server: StandInProcess, dataDir: string) => Promise<T>,
  env: Readonly<Record<string, string>> = {},
): Promise<T> {
  const dataDir = await mkdtemp(join(tmpdir(), `zuvonia-${name}-`));
  try {
    const server = await startStandInProcess(dataDir, env);
    try {
      return await work(server, dataDir);
    } finally {
      await stopStandInProcess(server);
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

/**
 * Sends `body` to one of the stand-in's routes (as `token`'s holder when given) and answers the data of its
 * envelope; an answer of 300 or above throws with its status and text.
 */
export async function postToStandIn<T>(
  server: StandInProcess,
  path: string,
  body: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  if (response.status >= 300)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { result: { data: T } }).result.data;
}
