#!/usr/bin/env node
// Runs the app with its local stand-in: installs what is missing, builds the app, starts the stand-in server
// and the HLS caching proxy (each restarted if it dies), then prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDependencies } from './dependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

installDependencies(root);

console.log('Building the app…');
run(process.execPath, ['--import', 'tsx', join(root, 'scripts/generate_sounds.ts')]);
run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']);

const children = new Set();
let stopping = false;

/** A child that dies this soon after starting did not crash in service: it cannot start (a port in use, say). */
const EARLY_EXIT_MS = 5000;
const MAX_EARLY_EXITS = 5;

// Both children are restarted when they die, so one fault that stops a process does not stop the app. Only
// repeated deaths right after starting end the run: restarting would not mend those.
function start(name, script, earlyExits = 0) {
  const startedAt = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: root, stdio: 'inherit', env: process.env });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) return;
    const early = Date.now() - startedAt < EARLY_EXIT_MS ? earlyExits + 1 : 0;
    if (early >= MAX_EARLY_EXITS) {
      console.error(`${name} stopped (${signal ?? code}) ${early} times right after starting; giving up`);
      shutdown(code || 1);
      return;
    }
    const delay = Math.min(1000 * 2 ** early, 10_000);
    console.error(`${name} stopped (${signal ?? code}); restarting in ${delay / 1000} s`);
    setTimeout(() => {
      if (!stopping) start(name, script, early);
    }, delay);
  });
  return child;
}

function shutdown(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

start('stand-in server', 'server/src/main.ts');
if (existsSync(join(root, 'packages/hls_caching/src/server/main.ts'))) {
  start('HLS caching proxy', 'packages/hls_caching/src/server/main.ts');
}
