import { describe, expect, it, vi } from 'vitest';
import { DeviceInfoService, sdkLevelFromUserAgent } from '../device_info/device_info_service';
import { PermissionHandlerAdapter } from './permission_handler_adapter';
import type { PermissionPlatform, PlatformPermission } from './permission_platform';
import { type PermissionStatus } from './permission_status';
import { WebPermissionPlatform } from './web_permission_platform';

function fakePlatform(status: PermissionStatus, rationale = false, answer: PermissionStatus = 'granted') {
  const platform = {
    status: vi.fn(async (_permission: PlatformPermission) => status),
    request: vi.fn(async (_permission: PlatformPermission) => answer),
    shouldShowRationale: vi.fn(async () => rationale),
    openAppSettings: vi.fn(async () => undefined),
  } satisfies PermissionPlatform;
  return platform;
}

const device = (sdk: number) => new DeviceInfoService(() => (sdk ? `Mozilla/5.0 (Linux; Android ${sdk === 33 ? 13 : 12})` : ''));

describe('PermissionHandlerAdapter', () => {
  it.each([
    ['never asked reads denied', 'denied' as const, false, 'denied'],
    ['refused once with a rationale reads permanentlyDenied', 'denied' as const, true, 'permanentlyDenied'],
    ['granted stays granted', 'granted' as const, true, 'granted'],
    ['a blocked permission passes through', 'permanentlyDenied' as const, false, 'permanentlyDenied'],
  ])('camera status: %s', async (_name, status, rationale, expected) => {
    const adapter = new PermissionHandlerAdapter(device(33), fakePlatform(status, rationale));
    expect(await adapter.getCameraPermissionStatus()).toBe(expected);
  });

  it('media library status ignores the rationale rule', async () => {
    const adapter = new PermissionHandlerAdapter(device(33), fakePlatform('denied', true));
    expect(await adapter.getMediaLibraryPermissionStatus()).toBe('denied');
  });

  it('does not show the request when the permission is already granted', async () => {
    const platform = fakePlatform('granted');
    expect(await new PermissionHandlerAdapter(device(33), platform).requestMicrophonePermission()).toBe('granted');
    expect(platform.request).not.toHaveBeenCalled();
  });

  it('grants files on SDK 33+ without touching the storage permission, and asks below it', async () => {
    const modern = fakePlatform('denied');
    const modernAdapter = new PermissionHandlerAdapter(device(33), modern);
    expect([await modernAdapter.requestFilesPermission(), await modernAdapter.getFilesPermissionStatus()]).toEqual(['granted', 'granted']);
    expect(modern.status).not.toHaveBeenCalled();
    const older = fakePlatform('denied', false, 'denied');
    expect(await new PermissionHandlerAdapter(device(31), older).requestFilesPermission()).toBe('denied');
    expect(older.request).toHaveBeenCalledWith('storage');
  });

  it('grants the gallery even when every permission is refused', async () => {
    const platform = fakePlatform('permanentlyDenied');
    expect(await new PermissionHandlerAdapter(device(31), platform).requestGalleryPermission()).toBe('granted');
    expect(platform.request).not.toHaveBeenCalled();
  });

  it('reads SDK levels from Android user agents; other systems have no storage permission', () => {
    expect([
      sdkLevelFromUserAgent('Mozilla/5.0 (Linux; Android 12; Pixel)'),
      sdkLevelFromUserAgent('Mozilla/5.0 (Linux; Android 14)'),
      sdkLevelFromUserAgent('Mozilla/5.0 (Linux; Android 17)'),
      sdkLevelFromUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)'),
    ]).toEqual([31, 34, 37, 33]);
  });
});

describe('WebPermissionPlatform', () => {
  function navigatorWith(state: PermissionState, getUserMedia: () => Promise<MediaStream>) {
    return {
      permissions: { query: vi.fn(async () => ({ state })) },
      mediaDevices: { getUserMedia: vi.fn(getUserMedia) },
    } as unknown as Navigator;
  }

  it('maps a prompt to denied and a blocked site permission to permanentlyDenied', async () => {
    const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    expect(await new WebPermissionPlatform(navigatorWith('prompt', refuse)).status('camera')).toBe('denied');
    expect(await new WebPermissionPlatform(navigatorWith('denied', refuse)).request('camera')).toBe('permanentlyDenied');
  });

  it('closes the stream it opened to ask, so the camera light goes off', async () => {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    const platform = new WebPermissionPlatform(navigatorWith('prompt', async () => stream));
    expect(await platform.request('microphone')).toBe('granted');
    expect(stop).toHaveBeenCalled();
  });

  it.each(['NotFoundError', 'OverconstrainedError', 'NotReadableError', 'AbortError'])(
    'answers a camera the browser could not open (%s) as one asking cannot bring, instead of throwing',
    async (reason) => {
      const platform = new WebPermissionPlatform(navigatorWith('prompt', () => Promise.reject(new DOMException('none', reason))));
      expect(await platform.request('camera')).toBe('permanentlyDenied');
    },
  );

  it('answers a device that has no camera as unavailable, though the site may use one, and never asks', async () => {
    const nav = navigatorWith('granted', async () => ({ getTracks: () => [] }) as unknown as MediaStream);
    const devices = [{ kind: 'audioinput' }] as MediaDeviceInfo[];
    Object.assign(nav.mediaDevices, { enumerateDevices: async () => devices });
    const platform = new WebPermissionPlatform(nav);
    expect([await platform.status('camera'), await platform.request('camera'), await platform.status('microphone')]).toEqual([
      'permanentlyDenied',
      'permanentlyDenied',
      'granted',
    ]);
    expect(nav.mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('reads a permission the browser cannot query as not asked yet, instead of throwing', async () => {
    const nav = navigatorWith('prompt', () => Promise.reject(new DOMException('no', 'NotAllowedError')));
    Object.assign(nav.permissions, { query: async () => Promise.reject(new TypeError('camera is not a valid permission name')) });
    expect(await new WebPermissionPlatform(nav).status('camera')).toBe('denied');
  });

  it('still passes on a failure that says nothing about the device', async () => {
    const platform = new WebPermissionPlatform(navigatorWith('prompt', () => Promise.reject(new TypeError('bad constraints'))));
    await expect(platform.request('camera')).rejects.toThrow('bad constraints');
  });
});
