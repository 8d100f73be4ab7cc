import { spawn, spawnSync, type ChildProcess, type SpawnOptions } from 'node:child_process';

let tie: readonly string[] | null | undefined;

/**
 * How a child is tied to the stand-in: util-linux's setpriv has the kernel kill it once the stand-in is gone,
 * however that happens (a kill included, which no handler of ours sees). Looked for once; where it is missing,
 * children are started as they are.
 */
function tiePrefix(): readonly string[] | null {
  if (tie !== undefined) return tie;
  const tried = process.platform === 'linux' ? spawnSync('setpriv', ['--pdeathsig', 'KILL', '--', 'true'], { stdio: 'ignore' }) : null;
  tie = tried?.status === 0 ? ['--pdeathsig', 'KILL', '--'] : null;
  return tie;
}

/**
 * Starts a media process (ffmpeg, ffprobe) that ends with the stand-in: one that outlived it would go on
 * writing into files the next start makes anew.
 */
export function spawnTied(command: string, args: readonly string[], options: SpawnOptions): ChildProcess {
  const prefix = tiePrefix();
  return prefix === null ? spawn(command, [...args], options) : spawn('setpriv', [...prefix, command, ...args], options);
}
