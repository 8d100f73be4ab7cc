import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import type { NetworkAvailability } from '../../shared/adapters/network_availability/network_availability';
import { browserNetwork } from '../../shared/adapters/testing/browser_network';
import type { Share } from '../../shared/adapters/share/share';
import { ShareResult } from '../../shared/adapters/share/share_result';
import { renderNavigator } from '../../shared/dialog/modal_test_harness';
import { GlobalScaffoldMessenger, SnackBarMessenger } from '../../utils/global_scaffold_messenger';
import { CancelableOperation } from '../domain/entity/cancelable_operation';
import type { MediaDownloaderUsecase } from '../domain/usecase/media_downloader_usecase';
import type { DownloadCubitDeps } from './download_cubit';
import { showDownloadDialog } from './download_dialog';

afterEach(() => {
  cleanup();
  GlobalScaffoldMessenger.instance.key.current = null;
});

function deps(network: NetworkAvailability) {
  let finish: (path: string) => void = () => undefined;
  const shareFile = vi.fn(async () => new ShareResult('success', 'success'));
  const all: DownloadCubitDeps = {
    downloader: {
      call: () => new CancelableOperation(new Promise<string>((resolve) => (finish = resolve)), () => undefined),
    } as unknown as MediaDownloaderUsecase,
    dataSize: async () => 12_345_678,
    network,
    share: { shareFile } as unknown as Share,
    gallery: { saveFile: vi.fn(async () => undefined) },
    onSavedToDevice: () => undefined,
    onFailed: vi.fn(),
    metrics: null,
    logger: { error: vi.fn() } as unknown as FirebaseCrashlyticsLogger,
  };
  return { all, finish: (path: string) => finish(path), shareFile };
}

describe('showDownloadDialog', () => {
  it('on mobile data asks with the size; after DOWNLOAD it shows the progress and goes back when done', async () => {
    const { navigator, open, context } = renderNavigator();
    const download = deps(browserNetwork('cellular'));
    await open(async () => showDownloadDialog(context, 'http://cdn/a.mp4', { deps: () => download.all }));
    const question = await screen.findByTestId('CellularDialog');
    expect(question.textContent).toContain('The download size is 12.3 mb. Using data over a cellular network may incur additional fees.');
    act(() => fireEvent.click(screen.getByTestId('ConstructiveDialogConfirmButton')));
    expect(await screen.findByText('Downloading...')).toBeTruthy();
    await act(async () => download.finish('/tmp/a.mp4'));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(download.shareFile).toHaveBeenCalledWith('/tmp/a.mp4');
  });

  it('leaves no host over the screen when the size on mobile data cannot be had', async () => {
    const { navigator, open, context } = renderNavigator();
    const download = deps(browserNetwork('cellular'));
    download.all.dataSize = () => Promise.reject(new Error('HEAD answered 404'));
    await open(async () => showDownloadDialog(context, 'http://cdn/a.mp4', { deps: () => download.all }));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(download.all.onFailed).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('CellularDialog')).toBeNull();
  });

  it('closes at once and says so when there is no connection', async () => {
    const { navigator, open, context } = renderNavigator();
    const shown: string[] = [];
    const messenger = new SnackBarMessenger();
    vi.spyOn(messenger, 'show').mockImplementation(async (bar) => {
      shown.push(bar.key ?? '');
      return 'timeout' as never;
    });
    GlobalScaffoldMessenger.instance.key.current = messenger;
    await open(async () => showDownloadDialog(context, 'http://cdn/a.mp4', { deps: () => deps(browserNetwork(undefined, false)).all }));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(shown).toEqual(['ConnectionErrorSnackBar']);
  });
});
