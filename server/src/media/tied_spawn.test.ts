import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { processesNaming, until } from './live_processes';

const folder = mkdtempSync(join(tmpdir(), 'zuvonia-tied-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe.runIf(process.platform === 'linux')('a media process of the stand-in', () => {
  it.each([
    ['ffmpeg', 'run_ffmpeg.ts', (out: string) => `runFfmpeg(['-re', '-f', 'lavfi', '-i', 'sine=duration=600', '${out}'])`],
    ['ffprobe', '../render/probe_media.ts', (out: string) => `probeMedia('${out}')`],
  ])('%s ends with a stand-in that is killed, which no handler of its own sees', async (name, module, call) => {
    const marker = join(folder, `${name}-${process.pid}-${Date.now()}`);
    // ffprobe waits on a named pipe nobody writes: it stays as long as it is let be.
    const setUp = name === 'ffprobe' ? `execFileSync('mkfifo', ['${marker}']);` : '';
    const exported = name === 'ffprobe' ? 'probeMedia' : 'runFfmpeg';
    const script = `import { execFileSync } from 'node:child_process'; import { ${exported} } from '${join(import.meta.dirname, module)}';
      ${setUp} void ${call(name === 'ffprobe' ? marker : `${marker}.wav`)}.catch(() => undefined); setInterval(() => undefined, 1000);`;
    const standIn = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: 'ignore' });
    try {
      expect(await until(() => processesNaming(marker).some((pid) => pid !== standIn.pid), 20_000)).toBe(true);
      standIn.kill('SIGKILL');
      expect(await until(() => processesNaming(marker).length === 0, 1_000)).toBe(true);
    } finally {
      standIn.kill('SIGKILL');
    }
  }, 40_000);
});
