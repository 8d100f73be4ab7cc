// Shared by every command of the README, so each works first on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function installDependencies(root) {
  const modules = join(root, 'node_modules');
  const lock = join(root, 'package-lock.json');
  if (existsSync(modules) && statSync(lock).mtimeMs <= statSync(modules).mtimeMs) return;
  console.log('Installing dependencies…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
