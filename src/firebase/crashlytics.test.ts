import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalCrashlytics, pageLeaving } from './crashlytics';

describe('the local crash reporter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports nothing while the page is being left, whose cut requests are no fault, and reports again once it shows', async () => {
    const posted: unknown[] = [];
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => void posted.push(JSON.parse(String(init.body)))));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const win = new EventTarget() as unknown as Window;
    const crashlytics = new LocalCrashlytics(() => '/crash', pageLeaving(win));
    await crashlytics.setCrashlyticsCollectionEnabled(true);
    win.dispatchEvent(new Event('pagehide'));
    await crashlytics.recordError(new Error('Failed to register views'));
    expect(posted).toEqual([]);
    win.dispatchEvent(new Event('pageshow'));
    await crashlytics.recordError(new Error('a fault'));
    expect(posted).toMatchObject([{ message: 'Error: a fault' }]);
  });
});
