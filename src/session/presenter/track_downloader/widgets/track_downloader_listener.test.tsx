import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../core/locator';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { StackNavigator } from '../../../../navigation/navigator';
import { NavigatorView } from '../../../../navigation/navigator_view';
import { NavigationService, NavigationServiceImpl } from '../../../../navigation/service';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import {
  TrackDownloaderBloc,
  type PendingFile,
  type TrackDownloaderDeps,
} from '../bloc/track_downloader_bloc';
import {
  TrackDownloaderAudioDownloadRequested,
  TrackDownloaderVideoDownloadRequested,
  type TrackDownloaderEvent,
} from '../bloc/track_downloader_event';
import { TrackDownloaderAudioDownloadSuccessful } from '../bloc/track_downloader_state';
import { megabytes, TrackDownloaderListener } from './track_downloader_listener';

afterEach(() => locator.reset());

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

  it('asks before mobile data with the size in MB and answers a consent with the share that was asked for', async () => {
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
    expect(w.sent.at(-1)).toMatchObject({ share: true, allowCellularNetwork: true });
  });
});
