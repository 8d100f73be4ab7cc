import { describe, expect, it, vi } from 'vitest';
import type { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import type { NetworkAvailability } from '../../shared/adapters/network_availability/network_availability';
import { browserNetwork } from '../../shared/adapters/testing/browser_network';
import type { Share } from '../../shared/adapters/share/share';
import { ShareResult } from '../../shared/adapters/share/share_result';
import type { Metrics } from '../../tracking/metrics/metrics_interface';
import { CancelableOperation } from '../domain/entity/cancelable_operation';
import { DownloadInterruptedByCancellation } from '../domain/error/download_errors';
import type { MediaDownloaderUsecase } from '../domain/usecase/media_downloader_usecase';
import { DownloadCubit, type DownloadCubitDeps } from './download_cubit';
import { DownloadCubitStatus } from './download_cubit_state';

interface Options {
  network?: NetworkAvailability;
  size?: () => Promise<number>;
  download?: (onProgress: (fraction: number) => void) => CancelableOperation<string>;
  shareSheet?: boolean;
}

function setup({ network = browserNetwork('wifi'), size = async () => 12_345_678, download, shareSheet = true }: Options = {}, contentTypeId: string | null = 'c1') {
  const shareFile = vi.fn(async () => (shareSheet ? new ShareResult('success', 'success') : new ShareResult('share sheet not supported', 'unavailable')));
  const saved: string[] = [];
  const told: string[] = [];
  const failed = vi.fn();
  const sendEvent = vi.fn(async () => undefined);
  const error = vi.fn();
  const call = vi.fn(({ onProgress }: { onProgress: (fraction: number) => void }) =>
    download ? download(onProgress) : new CancelableOperation(Promise.resolve('/tmp/report_final_pdf.pdf'), () => undefined),
  );
  const deps: DownloadCubitDeps = {
    downloader: { call } as unknown as MediaDownloaderUsecase,
    dataSize: size,
    network,
    share: { shareFile } as unknown as Share,
    gallery: { saveFile: async (path: string) => void saved.push(path) },
    onSavedToDevice: (fileName) => told.push(fileName),
    onFailed: failed,
    metrics: { sendEvent } as unknown as Metrics,
    logger: { error } as unknown as FirebaseCrashlyticsLogger,
  };
  const cubit = new DownloadCubit('http://cdn/files/report.final.pdf?sig=1', null, contentTypeId, () => deps);
  const statuses: string[] = [];
  cubit.listen((state) => statuses.push(state.status));
  return { cubit, statuses, shareFile, sendEvent, error, call, saved, told, failed };
}

describe('DownloadCubit', () => {
  it('on Wi-Fi downloads at once, records the share event and opens the share sheet', async () => {
    const { cubit, statuses, shareFile, sendEvent, call } = setup();
    await cubit.downloadFile();
    expect(statuses).toEqual(['started', 'started', 'success']);
    expect(call.mock.calls[0]?.[0]).toMatchObject({ fileName: 'report.final.pdf', extension: 'pdf' });
    const sent = (sendEvent.mock.calls[0] as unknown[] | undefined)?.[0];
    expect(sent).toMatchObject({ name: 'share_file' });
    expect(sent).toMatchObject({
      fields: { contentType: 'file', contentTypeId: 'c1', feedType: '', fileType: '.pdf', fileCount: 1 },
    });
    expect(shareFile).toHaveBeenCalledWith('/tmp/report_final_pdf.pdf');
  });

  it.each([
    ['with a share sheet leaves the file to it', true, [], []],
    ['without a share sheet hands the file to the browser as a download and says so', false, ['/tmp/report_final_pdf.pdf'], ['report_final_pdf.pdf']],
  ])('%s', async (_case, shareSheet, saved, told) => {
    const download = setup({ shareSheet });
    await download.cubit.downloadFile();
    expect([download.saved, download.told, download.error.mock.calls.length]).toEqual([saved, told, 0]);
  });

  it('without a content id sends no event but still shares', async () => {
    const { cubit, sendEvent, shareFile } = setup({}, null);
    await cubit.downloadFile();
    expect(sendEvent).not.toHaveBeenCalled();
    expect(shareFile).toHaveBeenCalled();
  });

  it('on mobile data asks first with the size, and downloads only when forced', async () => {
    const { cubit, statuses, call } = setup({ network: browserNetwork('cellular') });
    await cubit.downloadFile();
    expect(cubit.state.status).toBe(DownloadCubitStatus.cellular);
    expect(cubit.state.size).toBe(12_345_678);
    expect(call).not.toHaveBeenCalled();
    await cubit.downloadFile({ forced: true });
    expect(statuses.at(-1)).toBe('success');
  });

  it.each([
    ['a browser that cannot tell the connection kind', undefined],
    ['a wired connection', 'ethernet'],
    ['Wi-Fi', 'wifi'],
  ])('on %s downloads without asking about mobile data', async (_case, type) => {
    const { cubit, statuses, call } = setup({ network: browserNetwork(type) });
    await cubit.downloadFile();
    expect(statuses).not.toContain(DownloadCubitStatus.cellular);
    expect(call).toHaveBeenCalledOnce();
  });

  it('says there is no connection instead of staying silent', async () => {
    const { cubit, call } = setup({ network: browserNetwork(undefined, false) });
    await cubit.downloadFile();
    expect(cubit.state.status).toBe(DownloadCubitStatus.noConnection);
    expect(call).not.toHaveBeenCalled();
  });

  it('a cancelled download ends failed and never opens the share sheet', async () => {
    let reject: (error: unknown) => void = () => undefined;
    const { cubit, shareFile, failed } = setup({
      download: () => new CancelableOperation(new Promise<string>((_resolve, fail) => (reject = fail)), () => reject(new DownloadInterruptedByCancellation())),
    });
    const running = cubit.downloadFile();
    await vi.waitFor(() => expect(cubit.state.operation).not.toBeNull());
    await cubit.cancel();
    await running;
    expect(cubit.state.status).toBe(DownloadCubitStatus.failed);
    expect(cubit.isDone).toBe(true);
    expect(shareFile).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ['a download the server refuses', { download: () => new CancelableOperation(Promise.reject(new Error('download answered 500')), () => undefined) }],
    ['a size that cannot be had', { network: browserNetwork('cellular'), size: () => Promise.reject(new Error('no size')) }],
  ])('tells the user once about %s, never sharing anything', async (_case, options: Options) => {
    const { cubit, failed, shareFile } = setup(options);
    await cubit.downloadFile();
    expect(cubit.state.status).toBe(DownloadCubitStatus.failed);
    expect(failed).toHaveBeenCalledOnce();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('reports a size that cannot be had with the URL and ends failed', async () => {
    const { cubit, error } = setup({ network: browserNetwork('cellular'), size: () => Promise.reject(new Error('no size')) });
    await cubit.downloadFile();
    expect(cubit.state.status).toBe(DownloadCubitStatus.failed);
    expect(error).toHaveBeenCalledWith(expect.any(Error), expect.any(String), {
      reason: 'Unable to download file from http://cdn/files/report.final.pdf?sig=1',
    });
  });

  it('feeds the progress dialog the latest fraction', async () => {
    const { cubit } = setup();
    const seen: Array<number | null> = [];
    cubit.progressStream.listen((value) => seen.push(value));
    cubit.onProgress(0.25);
    expect(seen).toEqual([0.25]);
    expect(cubit.state.status).toBe(DownloadCubitStatus.downloading);
  });
});
