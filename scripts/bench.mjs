#!/usr/bin/env node
// `npm run bench -- <name>`: runs bench/<name>/run.ts, installing the dependencies first on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDependencies } from './dependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const names = readdirSync(join(root, 'bench'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(root, 'bench', entry.name, 'run.ts')))
  .map((entry) => entry.name);
const name = process.argv[2];
if (name === undefined || !names.includes(name)) {
  console.error(`Usage: npm run bench -- <name>, where name is one of: ${names.join(', ')}`);
  process.exit(2);
}

installDependencies(root);
const result = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'bench', name, 'run.ts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
