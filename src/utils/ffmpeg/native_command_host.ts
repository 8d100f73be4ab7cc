import { spawn } from 'node:child_process';
import type { CommandHost, FfmpegRun, FfprobeRun } from './command_host';
import type { MediaFiles } from './media_files';

interface ProcessResult {
  returnCode: number | null;
  stdout: string;
  /** stdout and stderr interleaved as they arrived. */
  combined: string;
}

// Arguments go to the program as an array, never through a shell, so paths and filters need no quoting.
function runProgram(program: string, args: readonly string[]): Promise<ProcessResult> {
  return new Promise((resolve) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const stdout: string[] = [];
    const combined: string[] = [];
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      stdout.push(chunk);
      combined.push(chunk);
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => combined.push(chunk));
    child.on('error', (error) => {
      combined.push(`${program}: ${error.message}\n`);
    });
    child.on('close', (code) => resolve({ returnCode: code, stdout: stdout.join(''), combined: combined.join('') }));
  });
}

/** The Debian `ffmpeg` and `ffprobe` binaries on PATH, working on real paths. */
export class NativeCommandHost implements CommandHost {
  constructor(
    readonly files: MediaFiles,
    private readonly programs = { ffmpeg: 'ffmpeg', ffprobe: 'ffprobe' },
  ) {}

  async runFfmpeg(args: readonly string[]): Promise<FfmpegRun> {
    // Without -nostdin the binary would wait on the terminal whenever it wants to ask something.
    const result = await runProgram(this.programs.ffmpeg, ['-nostdin', ...args]);
    return { returnCode: result.returnCode, output: result.combined };
  }

  async runFfprobe(args: readonly string[]): Promise<FfprobeRun> {
    const result = await runProgram(this.programs.ffprobe, args);
    return { returnCode: result.returnCode, stdout: result.stdout };
  }

  // Each command starts its own process: nothing to make ready.
  async prepare(): Promise<void> {}
}
