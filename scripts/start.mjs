#!/usr/bin/env node
// Runs the app with its local stand-in: installs what is missing, builds the app, starts the stand-in server
// and the HLS caching proxy (each restarted if it dies), then prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDependencies } from './dependencies.mjs';
import { EARLY_EXIT_MS, restartWaitMs } from './restart_policy.mjs';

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

// Both children are restarted when they die, so one fault that stops a process does not stop the app. Only
// the stand-in's repeated deaths right after starting end the run; the caching proxy is tried again and again.
function start(name, script, { essential, note = '' }, earlyExits = 0) {
  const startedAt = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: root, stdio: 'inherit', env: process.env });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) return;
    const early = Date.now() - startedAt < EARLY_EXIT_MS ? earlyExits + 1 : 0;
    const delay = restartWaitMs(early, { essential });
    if (delay === null) {
      console.error(`${name} stopped (${signal ?? code}) ${early} times right after starting; giving up`);
      shutdown(code || 1);
      return;
    }
    const times = early > 1 ? ` ${early} times right after starting` : '';
    console.error(`${name} stopped (${signal ?? code})${times}; ${note}restarting in ${delay / 1000} s`);
    setTimeout(() => {
      if (!stopping) start(name, script, { essential, note }, early);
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

start('stand-in server', 'server/src/main.ts', { essential: true });
if (existsSync(join(root, 'packages/hls_caching/src/server/main.ts'))) {
  start('HLS caching proxy', 'packages/hls_caching/src/server/main.ts', {
    essential: false,
    note: 'streams play from the stand-in meanwhile; ',
  });
}
