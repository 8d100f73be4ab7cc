import { describe, expect, it, vi } from 'vitest';
import type { FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import type { PerformanceClient, Trace } from '../../firebase/performance_client';
import { AdTrackingAdapter } from './ad_tracking/ad_tracking';
import { AppInfoAdapter } from './app_info/app_info';
import { ConnectivityAdapter } from './connectivity/connectivity_adapter';
import { DeviceVolumeController } from './device_volume/device_volume';
import { InAppReviewAdapter } from './in_app_review/in_app_review';
import { NetworkAvailabilityImpl } from './network_availability/network_availability';
import { TimezoneAdapterImpl } from './timezone_adapter/timezone_adapter';
import { TracingAdapter } from './tracing/tracing_adapter';

describe('device facilities', () => {
  it('reports a failing time-zone read and falls back to UTC; a non-exception is passed on', async () => {
    const error = vi.fn();
    const logger = { error } as unknown as FirebaseCrashlyticsLogger;
    const failing = new TimezoneAdapterImpl(() => {
      throw new RangeError('no zone');
    }, () => logger);
    expect(await failing.deviceTimezone()).toBe('UTC');
    expect(error).toHaveBeenCalledWith(expect.any(RangeError), expect.any(String), {
      reason: 'Could not get timezone from plugin, returning UTC',
    });
    // Throwing a plain string instead of an Error takes the other path: no UTC fallback, and the
    // very same value reaches the caller as the rejection.
    const odd = new TimezoneAdapterImpl(() => {
      throw 'odd';
    }, () => logger);
    await expect(odd.deviceTimezone()).rejects.toBe('odd');
    expect(await new TimezoneAdapterImpl(() => 'Europe/Madrid').deviceTimezone()).toBe('Europe/Madrid');
  });

  it('turns volume failures and out-of-range levels into the plain volume errors', async () => {
    // Both operations reject with 'x', yet callers see the fixed messages, because the controller
    // replaces whatever the control threw.
    const broken = new DeviceVolumeController({ get: () => Promise.reject(new Error('x')), set: () => Promise.reject(new Error('x')) });
    await expect(broken.getVolume()).rejects.toThrow('Failed to get volume');
    await expect(broken.setVolume(0.5)).rejects.toThrow('Failed to update volume');
    const volume = new DeviceVolumeController();
    // The default control would store any number, so this rejection comes from the controller's
    // own 0 to 1 check, whose RangeError is turned into the same plain message. The 0.25 that
    // follows is in range and is read back from the page's own level.
    await expect(volume.setVolume(1.5)).rejects.toThrow('Failed to update volume');
    await volume.setVolume(0.25);
    expect(await volume.getVolume()).toBe(0.25);
  });

  // The expected triples are connected, Wi-Fi, mobile data, in that order. Being offline outweighs
  // a reported Wi-Fi type, and an online browser that reports no type counts as connected but as
  // neither kind.
  it.each([
    ['offline', { onLine: false, connection: { type: 'wifi' } }, [false, false, false]],
    ['on Wi-Fi', { onLine: true, connection: { type: 'wifi' } }, [true, true, false]],
    ['on mobile data', { onLine: true, connection: { type: 'cellular' } }, [true, false, true]],
    ['online with no kind known', { onLine: true }, [true, false, false]],
  ])('network %s', async (_name, source, expected) => {
    const connectivity = new ConnectivityAdapter(new EventTarget() as unknown as Window, () => source as never);
    const network = new NetworkAvailabilityImpl(connectivity);
    expect([await network.isConnected(), await network.isWifiAvailable(), await network.isCellularNetworkAvailable()]).toEqual(expected);
  });

  it('tells listeners of going offline once per change and stops after cancel', () => {
    const events = new EventTarget();
    const source = { onLine: true };
    const seen: string[] = [];
    const subscription = new ConnectivityAdapter(events as unknown as Window, () => source).onConnectivityChanged((r) => seen.push(r));
    // The flag is changed before the event is sent, so the adapter finds the new state when it
    // handles it. The second offline event brings no change of state and must add nothing to the
    // list.
    source.onLine = false;
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('offline'));
    subscription.cancel();
    events.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none']);
  });

  it('answers "not available" for review and "" for the advertising id', async () => {
    expect(await new InAppReviewAdapter().requestReview()).toBe(false);
    expect(await new AdTrackingAdapter().advertingId()).toBe('');
  });

  it('reads the running build version and refuses a description without one', async () => {
    // The pattern is anchored at the start only, so a version with a suffix after its three
    // numbers passes as well.
    expect((await AppInfoAdapter.load()).version).toMatch(/^\d+\.\d+\.\d+/);
    await expect(AppInfoAdapter.load(async () => '{"name":"x"}')).rejects.toThrow('no semantic version');
  });

  it('traces with absent attributes as empty texts, and only logs while collection is off', async () => {
    const attributes: Record<string, string> = {};
    // The void operator discards the assigned value, so the callback returns nothing while still
    // recording the attribute in the shared record.
    const trace: Trace = { putAttribute: (k, v) => void (attributes[k] = v), start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) };
    const client = (enabled: boolean): PerformanceClient => ({
      setPerformanceCollectionEnabled: async () => undefined,
      isPerformanceCollectionEnabled: async () => enabled,
      newTrace: vi.fn(() => trace),
    });
    const on = await new TracingAdapter(client(true)).create({ mediaId: 'm1', context: undefined }, 'videoTrackLoading');
    await on.start();
    expect(attributes).toEqual({ mediaId: 'm1', context: '' });
    expect(trace.start).toHaveBeenCalled();
    const log = vi.fn();
    // Kept in a variable because each call of the client helper makes a fresh newTrace mock, and
    // the assertion has to look at the one this adapter was given.
    const disabled = client(false);
    const off = await new TracingAdapter(disabled, log).create({}, 'x');
    await off.start();
    await off.stop();
    expect(disabled.newTrace).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ["it won't start a tracing because FirebasePerformance is disabled"],
      ["it won't stop a tracing because FirebasePerformance is disabled"],
    ]);
  });
});
