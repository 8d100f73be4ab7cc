import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpClient } from '../../api/base';
import { extractBodyFromApiResponse } from '../../api/response';
import { locator } from '../../core/locator';
import { LocalStorage } from '../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';
import { startPictureKey } from '../../shared/adapters/picture_preload';
import { MemoryLocalStorage } from '../../shared/preferences/testing/memory_local_storage';
import { Banner } from '../domain/entity/banner';
import { setupBannerServiceLocator } from '../setup_banner_service_locator';
import { HomeBannerBloc } from './home_banner_bloc';
import {
  HomeBannerInfoLoadRequested,
  HomeBannerInfoUpdateRequested,
  HomeBannerPictureMeasured,
} from './home_banner_event';
import { HomeBannerInitial, HomeBannerLoaded } from './home_banner_state';

const BANNER = {
  image: '/cdn/public/banners/open_mic.jpg',
  router_path: '/events',
  router_path_arguments: { tab: 1 },
};

let storage: MemoryLocalStorage;
let answer: { statusCode: number; body: string };
const get = vi.fn(async () => answer);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  storage = new MemoryLocalStorage();
  answer = { statusCode: 200, body: JSON.stringify({ result: { data: BANNER } }) };
  get.mockClear();
  locator.registerSingleton(LocalStorage, storage);
  locator.registerSingleton(BaseHttpClient, {
    baseUrl: 'http://api',
    get,
    extractBodyFromApiResponse,
  } as unknown as BaseHttpClient);
  setupBannerServiceLocator();
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

const stored = () => storage.box(StorageName.homeBanner);

async function loaded(): Promise<HomeBannerBloc> {
  const bloc = new HomeBannerBloc();
  bloc.add(new HomeBannerInfoLoadRequested());
  await vi.waitFor(() => expect(get).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc;
}

describe('HomeBannerBloc', () => {
  it('reads the banner by its own keys when none was closed', async () => {
    const bloc = await loaded();
    expect(get).toHaveBeenCalledWith('http://api/banner', { later: true });
    expect(bloc.state).toEqual(new HomeBannerLoaded(new Banner(BANNER.image, '/events', { tab: 1 })));
  });

  it.each([
    ['no route and no arguments', { image: '/b.jpg' }, new Banner('/b.jpg', null, null)],
    ['no picture', { router_path: '/events' }, new Banner('', '/events', null)],
    [
      'arguments that are no object',
      { image: '/b.jpg', router_path_arguments: [1] },
      new Banner('/b.jpg', null, null),
    ],
  ])('reads a banner with %s', async (_name, data, banner) => {
    answer = { statusCode: 200, body: JSON.stringify({ result: { data } }) };
    expect((await loaded()).state).toEqual(new HomeBannerLoaded(banner));
  });

  it('asks the server nothing once the banner was closed, on this start and the next', async () => {
    const bloc = await loaded();
    bloc.add(new HomeBannerInfoUpdateRequested(true));
    await vi.waitFor(() => expect(bloc.state).toEqual(new HomeBannerLoaded(null)));
    expect(stored().get('bannerConfig')).toBe('{"is_closed":true}');
    get.mockClear();
    const next = new HomeBannerBloc();
    next.add(new HomeBannerInfoLoadRequested());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(get).not.toHaveBeenCalled();
    expect(next.state).toBeInstanceOf(HomeBannerInitial);
  });

  it.each([
    ['a stored flag that is no JSON', 'closed', true],
    ['a stored flag that is not exactly true', '{"is_closed":"yes"}', true],
  ])('takes %s as not closed', async (_name, text, asked) => {
    stored().set('bannerConfig', text);
    await loaded();
    expect(get.mock.calls.length > 0).toBe(asked);
  });

  it('shows the banner the last home kept, at its picture’s shape, before the server answers, and keeps the answer', async () => {
    const first = await loaded();
    first.add(new HomeBannerPictureMeasured(BANNER.image, 2.4));
    await vi.waitFor(() => expect(stored().get('keptBanner')).toContain('"picture_ratio":2.4'));
    let answer$: (value: { statusCode: number; body: string }) => void = () => undefined;
    get.mockImplementationOnce(() => new Promise((resolve) => (answer$ = resolve)));
    const next = new HomeBannerBloc();
    next.add(new HomeBannerInfoLoadRequested());
    await next.keptShown;
    expect(next.state).toEqual(new HomeBannerLoaded(new Banner(BANNER.image, '/events', { tab: 1 }), 2.4));
    // Another picture is measured anew; no banner up forgets the kept one.
    answer$({
      statusCode: 200,
      body: JSON.stringify({ result: { data: { ...BANNER, image: '/cdn/public/banners/other.jpg' } } }),
    });
    await vi.waitFor(() =>
      expect(next.state).toEqual(
        new HomeBannerLoaded(new Banner('/cdn/public/banners/other.jpg', '/events', { tab: 1 }), null),
      ),
    );
    answer = { statusCode: 200, body: '{"result":{"data":null}}' };
    await loaded();
    await vi.waitFor(() => expect(stored().get('keptBanner')).toBeUndefined());
  });

  it('notes the picture for the next start once the home has drawn it, and forgets it with the banner', async () => {
    localStorage.removeItem(startPictureKey);
    const first = await loaded();
    await vi.waitFor(() => expect(stored().get('keptBanner')).toBeDefined());
    // Not drawn yet: the next start does not know it is the picture its home shows first.
    expect(localStorage.getItem(startPictureKey)).toBeNull();
    first.add(new HomeBannerPictureMeasured(BANNER.image, 2.4));
    await vi.waitFor(() => expect(localStorage.getItem(startPictureKey)).toBe(BANNER.image));
    answer = { statusCode: 200, body: JSON.stringify({ result: { data: { ...BANNER, image: '/cdn/public/banners/other.jpg' } } }) };
    await loaded();
    await vi.waitFor(() => expect(localStorage.getItem(startPictureKey)).toBeNull());
    answer = { statusCode: 200, body: JSON.stringify({ result: { data: BANNER } }) };
    const shown = await loaded();
    shown.add(new HomeBannerPictureMeasured(BANNER.image, 2.4));
    await vi.waitFor(() => expect(localStorage.getItem(startPictureKey)).toBe(BANNER.image));
    shown.add(new HomeBannerInfoUpdateRequested(true));
    await vi.waitFor(() => expect(localStorage.getItem(startPictureKey)).toBeNull());
  });

  it('takes away the kept banner it showed when the server then fails to answer', async () => {
    (await loaded()).add(new HomeBannerPictureMeasured(BANNER.image, 2.4));
    await vi.waitFor(() => expect(stored().get('keptBanner')).toContain('"picture_ratio":2.4'));
    answer = { statusCode: 500, body: 'down' };
    const next = await loaded();
    await vi.waitFor(() => expect(next.state).toEqual(new HomeBannerLoaded(null)));
  });

  it.each([
    ['no banner is up', { statusCode: 200, body: '{"result":{"data":null}}' }, new HomeBannerLoaded(null)],
    [
      'the read fails',
      { statusCode: 404, body: '{"result":{"error":"BANNER_NOT_FOUND"}}' },
      new HomeBannerInitial(),
    ],
  ])('shows nothing when %s', async (_case, given, state) => {
    answer = given;
    expect((await loaded()).state).toEqual(state);
  });
});
