import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { NodeMediaFiles } from '../../../utils/ffmpeg/node_media_files';
import { MemoryMediaFiles } from '../../../shared/adapters/testing/memory_media_files';
import { DownloadFailedError, DownloadInterruptedByCancellation } from '../../domain/error/download_errors';
import { DownloadRepositoryImpl, safeDownloadName } from './download_repository_impl';
import { fetchBlobDownload } from '../datasource/fetch_blob_download';

/** Answers `bytes` in two chunks, the second only once `release` is called. */
function slowFetch(bytes: Uint8Array) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const fetcher = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal;
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(bytes.slice(0, 2));
        await gate;
        if (signal?.aborted) controller.error(new DOMException('aborted', 'AbortError'));
        else {
          controller.enqueue(bytes.slice(2));
          controller.close();
        }
      },
    });
    return new Response(body, { headers: { 'content-length': String(bytes.byteLength) } });
  });
  return { fetcher: fetcher as unknown as typeof fetch, release: () => release() };
}

describe('DownloadRepositoryImpl', () => {
  it.each([
    ['report.final', 'report_final'],
    ['a/b\\c:d*e?f<g>h|i"j', 'a_b_c_d_e_f_g_h_i_j'],
    ['..//::x', '_x'],
    ['plain', 'plain'],
    ['Sem Título_InstrumentType.bass_T', 'Sem Título_InstrumentType_bass_T'],
    ['a\u0000\u001fb\u007fc', 'a_b_c'],
  ])('saves %j as %j', (name, expected) => {
    expect(safeDownloadName(name)).toBe(expected);
  });

  it('reports progress as a fraction and writes the whole file under the safe name', async () => {
    const files = new MemoryMediaFiles();
    const { fetcher, release } = slowFetch(new Uint8Array([1, 2, 3, 4]));
    const progress: number[] = [];
    const operation = new DownloadRepositoryImpl(files, fetchBlobDownload(fetcher)).cancelableDownload({
      mediaUrl: 'http://cdn/report.final.pdf',
      fileName: 'report.final.pdf',
      onProgress: (fraction) => progress.push(fraction),
      extension: 'pdf',
    });
    release();
    expect(await operation.value).toBe('/tmp/report_final_pdf.pdf');
    expect(progress).toEqual([0.5, 1]);
    expect(files.files.get('/tmp/report_final_pdf.pdf')).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it('cancelling one download aborts every one of the repository, and the next gets a fresh signal', async () => {
    const files = new MemoryMediaFiles();
    const { fetcher, release } = slowFetch(new Uint8Array([1, 2, 3, 4]));
    const repository = new DownloadRepositoryImpl(files, fetchBlobDownload(fetcher));
    const request = { mediaUrl: 'http://cdn/a.mp4', fileName: 'a', onProgress: () => undefined, extension: 'mp4' };
    const first = repository.cancelableDownload(request);
    const second = repository.cancelableDownload({ ...request, fileName: 'b' });
    await first.cancel();
    release();
    await expect(first.value).rejects.toBeInstanceOf(DownloadInterruptedByCancellation);
    await expect(second.value).rejects.toThrow('Download cancelled');
    expect(files.files.size).toBe(0);
    const third = repository.cancelableDownload({ ...request, fileName: 'c' });
    expect(await third.value).toBe('/tmp/c.mp4');
  });

  it('fails with the cause when the server refuses', async () => {
    const fetcher = (async () => new Response('no', { status: 404 })) as typeof fetch;
    const operation = new DownloadRepositoryImpl(new MemoryMediaFiles(), fetchBlobDownload(fetcher)).cancelableDownload({
      mediaUrl: 'http://cdn/x.mp4',
      fileName: 'x',
      onProgress: () => undefined,
      extension: 'mp4',
    });
    await expect(operation.value).rejects.toEqual(new DownloadFailedError('download answered 404'));
  });

  it.each([
    ['cancelled', true],
    ['broken off by the network', false],
  ])('a download %s halfway leaves no file on a real file system', async (_case, cancel) => {
    const folder = await mkdtemp(join(tmpdir(), 'download-'));
    try {
      const { fetcher, release } = slowFetch(new Uint8Array([1, 2, 3, 4]));
      const broken = (async (input: RequestInfo | URL, init?: RequestInit) => {
        const response = await fetcher(input, init);
        if (cancel || !response.body) return response;
        // The second piece never comes: the connection drops after the first.
        const reader = response.body.getReader();
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            const { value } = await reader.read();
            if (value && value.byteLength === 2) controller.enqueue(value);
            else controller.error(new TypeError('network error'));
          },
        });
        return new Response(body, { headers: response.headers });
      }) as typeof fetch;
      const progress: number[] = [];
      const operation = new DownloadRepositoryImpl(new NodeMediaFiles(folder), fetchBlobDownload(broken)).cancelableDownload({
        mediaUrl: 'http://cdn/v.mp4',
        fileName: 'v',
        onProgress: (fraction) => progress.push(fraction),
        extension: 'mp4',
      });
      await vi.waitFor(() => expect(progress).toEqual([0.5]));
      if (cancel) await operation.cancel();
      release();
      await expect(operation.value).rejects.toBeInstanceOf(cancel ? DownloadInterruptedByCancellation : DownloadFailedError);
      expect(await readdir(folder)).toEqual([]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
