#!/usr/bin/env node
// A bounded CPU load: one busy loop per core this process may run on (taskset narrows it), each ending by
// itself after a limit, so journeys can be run on a busy machine on purpose. `npm test -- --busy` runs the
// browser journeys beside it; `node scripts/busy_load.mjs <command…>` runs any command beside it.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';

/** No loop outlives this, even when whoever started it is killed before it can stop them. */
const LIMIT_MS = 30 * 60 * 1000;

/** Starts the loops; answers a function that stops them. */
export function startBusyLoad({ loops = availableParallelism(), limitMs = LIMIT_MS } = {}) {
  const children = Array.from({ length: loops }, () =>
    spawn(process.execPath, ['-e', `const end = Date.now() + ${limitMs}; while (Date.now() < end) {}`], { stdio: 'ignore' }),
  );
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  };
  process.once('exit', stop);
  console.log(`busy load: ${loops} busy loop(s), for at most ${limitMs / 60_000} min`);
  return stop;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [command, ...args] = process.argv.slice(2);
  if (command === undefined) {
    console.error('Usage: node scripts/busy_load.mjs <command> [args…]');
    process.exit(2);
  }
  const stop = startBusyLoad();
  const child = spawn(command, args, { stdio: 'inherit' });
  child.on('close', (code) => {
    stop();
    process.exit(code ?? 1);
  });
}
