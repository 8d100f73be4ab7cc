import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../core/locator';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { StackNavigator } from '../../../../navigation/navigator';
import { NavigatorView } from '../../../../navigation/navigator_view';
import { NavigationService, NavigationServiceImpl } from '../../../../navigation/service';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import {
  TrackDownloaderBloc,
  type PendingFile,
  type TrackDownloaderDeps,
} from '../bloc/track_downloader_bloc';
import {
  TrackDownloaderAudioDownloadRequested,
  TrackDownloaderCancelRequested,
  TrackDownloaderVideoDownloadRequested,
  type TrackDownloaderEvent,
} from '../bloc/track_downloader_event';
import { TrackDownloaderAudioDownloadSuccessful, TrackDownloaderDownloadCancelled } from '../bloc/track_downloader_state';
import { megabytes, TrackDownloaderListener } from './track_downloader_listener';

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function studio(options: { cellular?: boolean } = {}) {
  const navigator = new StackNavigator({
    onGenerateRoute: ({ name }) => ({ kind: 'page', build: () => <p>{name}</p> }),
  });
  void navigator.pushNamed('/home');
  void navigator.pushNamed('/studio');
  const service = new NavigationServiceImpl();
  service.navigatorKey.current = navigator;
  locator.registerSingleton(NavigationService, service);
  const copies: ((path: string) => void)[] = [];
  const deps = {
    sessionId: () => 'S',
    sessionName: () => 'Song',
    galleryPermissionGranted: async () => true,
    isConnected: async () => true,
    isCellularOnly: async () => options.cellular === true,
    copyToTemporary: (): PendingFile => ({
      value: new Promise<string>((resolve) => copies.push(resolve)),
      cancel: () => undefined,
    }),
    saveToDownloads: async () => true,
    removeFile: async () => undefined,
    dataSize: async () => 52_428_800,
    videoUrl: () => 'http://cdn.test/raw.mp4',
    sendMetric: () => undefined,
    reportError: () => undefined,
    log: () => undefined,
    newDownloadId: () => 'id',
  } as unknown as TrackDownloaderDeps;
  const downloader = new TrackDownloaderBloc(deps);
  const sent: TrackDownloaderEvent[] = [];
  const add = downloader.add.bind(downloader);
  downloader.add = (event) => {
    sent.push(event);
    add(event);
  };
  render(
    <LocalizationsProvider language="en">
      <TrackDownloaderListener downloader={downloader}>
        <NavigatorView navigator={navigator} syncHistory={false} />
      </TrackDownloaderListener>
    </LocalizationsProvider>,
  );
  return { navigator, downloader, sent, copies, names: () => navigator.routes.map((route) => route.name) };
}

const tracks = () => new TrackList([new Track('S', { id: 'A', audioPath: '/a.wav' })]);

describe('the download listener', () => {
  it('forgets a progress dialog closed by Back, so the end of the download closes nothing else', async () => {
    const w = studio();
    act(() => w.downloader.add(new TrackDownloaderAudioDownloadRequested(tracks(), false)));
    await settle();
    expect(w.names()).toEqual(['/home', '/studio', '/studio/track-download']);
    expect(screen.getByText('Downloading audio\u2026')).toBeTruthy();
    act(() => void w.navigator.pop());
    w.copies.forEach((done) => done('/tmp/a.wav'));
    await settle();
    expect(w.names()).toEqual(['/home', '/studio']);
    expect(w.downloader.state).toBeInstanceOf(TrackDownloaderAudioDownloadSuccessful);
  });

  it('asks before mobile data with the size in MB and saves to the gallery on consent, also after a share was asked for', async () => {
    const w = studio({ cellular: true });
    act(() => w.downloader.add(new TrackDownloaderVideoDownloadRequested(tracks(), true, false)));
    await settle();
    expect(
      screen.getByText(
        `The download size is ${megabytes(52_428_800)}. Using data over a cellular network may incur additional fees.`,
      ),
    ).toBeTruthy();
    expect(megabytes(52_428_800)).toBe('50.0 MB');
    act(() => screen.getByTestId('ConstructiveDialogConfirmButton').click());
    expect(w.sent.at(-1)).toBeInstanceOf(TrackDownloaderVideoDownloadRequested);
    expect(w.sent.at(-1)).toMatchObject({ share: false, allowCellularNetwork: true });
  });

  it('keeps one dialog for two tracks, its title going from 1 of 2 to 2 of 2, and ends with the count saved', async () => {
    const w = studio();
    const snacks = vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation(() => undefined);
    const two = new TrackList([new Track('S', { id: 'A', audioPath: '/a.wav' }), new Track('S', { id: 'B', audioPath: '/b.wav' })]);
    act(() => w.downloader.add(new TrackDownloaderAudioDownloadRequested(two, false)));
    await settle();
    expect(screen.getByText('Downloading 1 of 2')).toBeTruthy();
    act(() => w.copies[0]?.('/tmp/a.wav'));
    await settle();
    expect(screen.getByText('Downloading 2 of 2')).toBeTruthy();
    expect(w.names()).toEqual(['/home', '/studio', '/studio/track-download']);
    act(() => w.copies[1]?.('/tmp/b.wav'));
    await settle();
    expect(w.names()).toEqual(['/home', '/studio']);
    const texts = snacks.mock.calls.map(([bar]) => render(<>{bar.content}</>).container.textContent);
    expect(texts).toEqual(['2 tracks saved to Downloads.']);
  });

  it('closes the dialog at once on Cancel and shows nothing more once the holder reports the cancellation', async () => {
    const w = studio();
    const snacks = vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation(() => undefined);
    const errors = { newError: vi.fn() };
    locator.registerSingleton(ErrorStream, errors as unknown as ErrorStream);
    act(() => w.downloader.add(new TrackDownloaderAudioDownloadRequested(tracks(), false)));
    await settle();
    act(() => screen.getByTestId('LoadingDialogCancelButton').click());
    expect(w.names()).toEqual(['/home', '/studio']);
    expect(w.sent.at(-1)).toBeInstanceOf(TrackDownloaderCancelRequested);
    await settle();
    expect(w.downloader.state).toBeInstanceOf(TrackDownloaderDownloadCancelled);
    expect(snacks).not.toHaveBeenCalled();
    expect(errors.newError).not.toHaveBeenCalled();
  });
});
