import { afterEach, describe, expect, it, vi } from 'vitest';
import { UUID } from '../../../utils/uuid';
import type { Share } from '../share/share';
import { ShareResult } from '../share/share_result';
import { MemoryMediaFiles } from '../testing/memory_media_files';
import { UnsupportedOperationError } from './external_app';
import { ExternalAppAdapter, smsUri } from './external_app_adapter';
import type { ExternalAppPlatform } from './external_app_platform';

function platform(overrides: Partial<ExternalAppPlatform> = {}): ExternalAppPlatform {
  return {
    isAppInstalled: async () => false,
    canSendSms: async () => false,
    canShareText: async () => true,
    openUri: vi.fn(async () => undefined),
    shareVideo: async () => 'success',
    ...overrides,
  };
}

const share = () => ({ share: vi.fn(async () => new ShareResult('success', 'success')) }) as unknown as Share;

afterEach(() => vi.useRealTimers());

describe('ExternalAppAdapter', () => {
  it('offers only the app actions when no target app and no SMS app exist', async () => {
    const adapter = new ExternalAppAdapter({ platform: platform(), share });
    await adapter.preloadExternalApps();
    expect(await adapter.getInstalledApps()).toEqual(['shareVideo', 'shareLink', 'downloadVideo', 'more']);
  });

  it('lists installed apps in the probe order ahead of the actions; a failing probe counts as absent', async () => {
    const installed = new Set(['com.instagram.android', 'com.whatsapp']);
    const adapter = new ExternalAppAdapter({
      platform: platform({
        isAppInstalled: async (name) => {
          if (name === 'com.zhiliaoapp.musically') throw new Error('no answer');
          return installed.has(name);
        },
        canSendSms: async () => true,
      }),
      share,
    });
    await adapter.preloadExternalApps();
    expect(await adapter.getInstalledApps()).toEqual(['sms', 'whatsapp', 'instagram', 'shareVideo', 'shareLink', 'downloadVideo', 'more']);
  });

  it('gives the share sheet alone when the preload has not answered within 2 s', async () => {
    vi.useFakeTimers();
    const adapter = new ExternalAppAdapter({ platform: platform(), share });
    const answer = adapter.getInstalledApps();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toEqual(['more']);
  });

  it('refuses files for a target that takes text, naming it', async () => {
    const adapter = new ExternalAppAdapter({ platform: platform(), share, files: new MemoryMediaFiles() });
    const failure = adapter.launchAppWithFile('whatsapp', '/tmp/v.mp4');
    await expect(failure).rejects.toBeInstanceOf(UnsupportedOperationError);
    await expect(failure).rejects.toThrow('the external app: whatsapp was not supported to export files');
  });

  it('copies each share to a folder of its own, removes the copy after, and accepts "SUCCESS" in any case', async () => {
    const files = new MemoryMediaFiles();
    files.files.set('/tmp/take.mp4', new Uint8Array([1, 2, 3]));
    const shared: string[] = [];
    const handed: (Uint8Array | undefined)[] = [];
    const adapter = new ExternalAppAdapter({
      platform: platform({ shareVideo: async (path) => (shared.push(path), handed.push(files.files.get(path)), 'SUCCESS') }),
      share,
      files,
      uuid: new UUID(),
    });
    await adapter.launchAppWithFile('tiktok', '/tmp/take.mp4');
    await adapter.launchAppWithFile('tiktok', '/tmp/take.mp4');
    expect(shared).toHaveLength(2);
    expect(shared[0]).not.toBe(shared[1]);
    expect(shared.every((path) => /^\/tmp\/[0-9a-f-]{36}\/video\.mp4$/.test(path))).toBe(true);
    expect(handed).toEqual([new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3])]);
    // Only the original stays: each copy goes once the share has answered.
    expect([...files.files.keys()]).toEqual(['/tmp/take.mp4']);
  });

  it('fails with the target named when the share does not report success', async () => {
    const files = new MemoryMediaFiles();
    files.files.set('/tmp/take.mp4', new Uint8Array([1]));
    const adapter = new ExternalAppAdapter({ platform: platform({ shareVideo: async () => 'dismissed' }), share, files });
    await expect(adapter.launchAppWithFile('instagram', '/tmp/take.mp4')).rejects.toThrow(
      'failed to launch external app:ExternalAppValue.instagram',
    );
  });

  it('fails before any app is asked when the video cannot be read', async () => {
    const shareVideo = vi.fn(async () => 'success');
    const adapter = new ExternalAppAdapter({ platform: platform({ shareVideo }), share, files: new MemoryMediaFiles() });
    await expect(adapter.launchAppWithFile('tiktok', '/tmp/missing.mp4')).rejects.toThrow('not found');
    expect(shareVideo).not.toHaveBeenCalled();
  });

  it('encodes the number and body of an SMS so neither can add link parameters', () => {
    expect(smsUri('+1 555&body=x', 'Hi & bye?')).toBe('sms:%2B1%20555%26body%3Dx?body=Hi%20%26%20bye%3F');
  });
});
