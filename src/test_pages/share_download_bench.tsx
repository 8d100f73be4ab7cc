import { useEffect, useState } from 'react';
import { DownloadRepositoryImpl } from '../download/data/repository/download_repository_impl';
import { MediaDownloaderUsecase } from '../download/domain/usecase/media_downloader_usecase';
import { OpfsMediaFiles } from '../utils/ffmpeg/opfs_media_files';

interface Run {
  /** A plain fetch read to its end, kept nowhere: the network's share. */
  readMs: number;
  /** A plain fetch whose whole body is then written into the files: what the download is held against. */
  plainMs: number;
  downloadMs: number;
  progressValues: number;
  bytes: number;
}

const noStore = (input: RequestInfo | URL, init?: RequestInit) => fetch(input, { ...init, cache: 'no-store' });

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

/** Read piece by piece and let go, so no whole copy is left for a collection to land in the next pair. */
async function plainRead(src: string): Promise<number> {
  return (
    await timed(async () => {
      const body = (await noStore(src)).body;
      if (!body) return;
      const reader = body.getReader();
      while (!(await reader.read()).done);
    })
  ).ms;
}

async function plainFetchIntoFiles(src: string, files: OpfsMediaFiles): Promise<{ ms: number; bytes: number }> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle((await files.temporaryDirectory()).slice(1));
  const { ms, value: bytes } = await timed(async () => {
    const blob = await (await noStore(src)).blob();
    const writable = await (await folder.getFileHandle('bench_plain.mp4', { create: true })).createWritable();
    await writable.write(blob);
    await writable.close();
    return blob.size;
  });
  await folder.removeEntry('bench_plain.mp4');
  return { ms, bytes };
}

/** The share sheet's download: the same file into the files, its progress counted. */
async function appDownload(src: string, files: OpfsMediaFiles): Promise<{ ms: number; progressValues: number; bytes: number }> {
  let progressValues = 0;
  const downloader = new MediaDownloaderUsecase(new DownloadRepositoryImpl(files));
  performance.clearResourceTimings();
  const { ms, value: path } = await timed(() => downloader.call({ mediaUrl: src, fileName: 'bench_video', onProgress: () => (progressValues += 1) }).value);
  const bytes = (await files.readBytes(path)).byteLength;
  // The download asks as the app does, with no cache mode of its own: it must have come over the network.
  const carried = performance.getEntriesByName(src).reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0);
  if (carried < bytes) throw new Error(`the download came ${carried} of ${bytes} bytes over the network: the rest from the cache`);
  await files.delete(path);
  return { ms, progressValues, bytes };
}

/**
 * Times `runs` of each way, alternating which of the two compared goes first; the network's share is read
 * after all of them, so the pieces it leaves for the collector fall on neither.
 */
async function measure(params: URLSearchParams): Promise<Run[]> {
  const src = params.get('src') ?? '';
  const files = new OpfsMediaFiles();
  const pairs: Omit<Run, 'readMs'>[] = [];
  for (let index = 0; index < Number(params.get('runs') ?? '1'); index += 1) {
    const plainFirst = index % 2 === 0;
    const plain = plainFirst ? await plainFetchIntoFiles(src, files) : null;
    const app = await appDownload(src, files);
    const plainRun = plain ?? (await plainFetchIntoFiles(src, files));
    if (app.bytes !== plainRun.bytes) throw new Error(`the download kept ${app.bytes} of ${plainRun.bytes} bytes`);
    pairs.push({ plainMs: plainRun.ms, downloadMs: app.ms, progressValues: app.progressValues, bytes: app.bytes });
  }
  const runs: Run[] = [];
  for (const pair of pairs) runs.push({ ...pair, readMs: await plainRead(src) });
  return runs;
}

export default function ShareDownloadBench() {
  const [result, setResult] = useState<string | null>(null);
  useEffect(() => {
    measure(new URLSearchParams(location.hash.slice(1))).then(
      (runs) => setResult(JSON.stringify({ runs })),
      (error: unknown) => setResult(JSON.stringify({ error: String(error) })),
    );
  }, []);
  return result === null ? null : <pre data-testid="ShareDownloadResult">{result}</pre>;
}
