export interface WasmLogLine {
  type: 'stdout' | 'stderr';
  message: string;
}

export interface WasmCoreRun {
  returnCode: number;
  lines: WasmLogLine[];
}

/**
 * One loaded ffmpeg.wasm instance with its in-memory file system. It runs one program at a time; the host
 * above it keeps runs from overlapping.
 */
export interface WasmCore {
  exec(args: readonly string[]): Promise<WasmCoreRun>;
  ffprobe(args: readonly string[]): Promise<WasmCoreRun>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Removing a file that is not there is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Creates the folder and its missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Lets the instance go (its worker, its memory); it is not used again. */
  terminate(): Promise<void>;
}

// The WebAssembly build ends every run through abort(), which prints this line; it is not part of the log.
const exitArtifact = /^Aborted\(.*\)$/;

export function withoutExitArtifact(lines: WasmLogLine[]): WasmLogLine[] {
  return lines.filter((line) => !exitArtifact.test(line.message));
}

/** "/a/b" gives "/a" and "/a/b": the folders to create, outermost first. */
export function folderChain(folder: string): string[] {
  const parts = folder.split('/').filter(Boolean);
  return parts.map((_, index) => `/${parts.slice(0, index + 1).join('/')}`);
}

// Options of ffmpeg's own that take no value: a path right after one of them is an output, not the option's value.
const FLAGS = new Set(['-y', '-n', '-nostdin', '-hide_banner', '-shortest', '-an', '-vn', '-sn', '-dn', '-copyts', '-re', '-stats', '-nostats']);

/** Threads for each role in one command: every input's decoders, every output's encoders, each filter graph. */
export interface ThreadLimits {
  decoders: number;
  encoders: number;
  filters: number;
}

/**
 * The command with at most the given threads for each input's decoders, each output's encoders and the filter
 * graphs. Inputs follow "-i"; outputs are the other absolute paths that stand where a file name may (not as
 * the value of an option).
 */
export function withThreadLimit(args: readonly string[], { decoders, encoders, filters }: ThreadLimits): string[] {
  const limited = ['-filter_threads', String(filters), '-filter_complex_threads', String(filters)];
  args.forEach((argument, index) => {
    const before = args[index - 1];
    const isOutput = argument.startsWith('/') && before !== '-i' && (before === undefined || !before.startsWith('-') || FLAGS.has(before));
    if (argument === '-i') limited.push('-threads', String(decoders));
    else if (isOutput) limited.push('-threads', String(encoders));
    limited.push(argument);
  });
  return limited;
}
