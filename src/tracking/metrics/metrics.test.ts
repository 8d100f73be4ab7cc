/*
 * Follows an event from the facade through a service to its client, and checks the parameters the
 * share events produce. The fake services write to one shared list, so a test sees the order of
 * calls as well as their targets. That list outlives a single test, so each facade test empties it
 * before the calls it checks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../firebase/analytics_client';
import type { NavigationService } from '../../navigation/service';
import { ShareDownloadFailedMetric, ShareDownloadFinishedMetric, ShareDownloadStartedMetric, ShareMetric } from './events/share_metric';
import type { FacebookAppEvents } from './facebook_app_events';
import { FacebookMetricsService } from './facebook_metrics_service';
import { FirebaseMetricsService } from './firebase_metrics_service';
import { MetricsFacade } from './metrics_facade';
import { type MetricsService, MetricsType, type SendableMetric } from './metrics_interface';

/**
 * Supplies only routeNames, the one member withCameFrom reads; the cast covers the rest of the
 * service.
 */
const navigation = (routeNames: string[]) => ({ routeNames }) as unknown as NavigationService;
const event = (json: Record<string, string> = { a: '1' }): SendableMetric => ({ name: 'share_link', toJson: () => json });

/**
 * Each fake records its own name with the call, such as 'firebase.user u1'. The void operator
 * drops the new length that push returns, so the promises resolve to undefined.
 */
function recordingService(name: string, calls: string[]): MetricsService {
  return {
    sendEvent: async () => void calls.push(`${name}.send`),
    setUserId: async (id) => void calls.push(`${name}.user ${id}`),
    enableCollection: async () => void calls.push(`${name}.collection`),
    enableIDFA: async () => void calls.push(`${name}.idfa`),
  };
}

describe('MetricsFacade', () => {
  const calls: string[] = [];
  const facade = () => {
    // Emptied in place, because the fakes keep a reference to this same array; a new array would
    // not receive their entries.
    calls.length = 0;
    return new MetricsFacade(
      new Map([
        [MetricsType.firebase, recordingService('firebase', calls)],
        [MetricsType.facebook, recordingService('facebook', calls)],
      ]),
    );
  };

  it.each([
    ['no targets reaches Firebase only', undefined, ['firebase.send']],
    ['Facebook alone reaches Facebook only', [MetricsType.facebook], ['facebook.send']],
    ['both go Firebase first', [MetricsType.firebase, MetricsType.facebook], ['firebase.send', 'facebook.send']],
  ])('sendEvent with %s', async (_name, targets, expected) => {
    // A row without targets passes an empty options object, so the facade's own default is what
    // gets tested.
    await facade().sendEvent(event(), targets ? { targets } : {});
    expect(calls).toEqual(expected);
  });

  it('sets the user id on both services by default and skips a target without a service', async () => {
    await facade().setUserId('u1');
    expect(calls).toEqual(['firebase.user u1', 'facebook.user u1']);
    // Only Facebook is registered here, while sendEvent goes to Firebase by default. The lookup
    // finds no service, so nothing is called and nothing is thrown.
    const single = new MetricsFacade(new Map([[MetricsType.facebook, recordingService('facebook', calls)]]));
    calls.length = 0;
    await single.sendEvent(event());
    expect(calls).toEqual([]);
  });

  it('does not try later targets when one fails', async () => {
    const facebook = recordingService('facebook', calls);
    // The spread keeps the other fake methods; only sendEvent is replaced, and it rejects without
    // recording a call.
    const failing = { ...recordingService('firebase', calls), sendEvent: () => Promise.reject(new Error('down')) };
    const broken = new MetricsFacade(new Map([[MetricsType.firebase, failing], [MetricsType.facebook, facebook]]));
    calls.length = 0;
    await expect(broken.sendEvent(event(), { targets: [MetricsType.firebase, MetricsType.facebook] })).rejects.toThrow('down');
    // Facebook's fake would have added 'facebook.send'. The list stays empty because the rejection
    // ends the facade's loop at the first target.
    expect(calls).toEqual([]);
  });
});

describe('services add the screen the user came from', () => {
  it.each([
    [['/home'], ''],
    [['/home', '/studio', '/camera'], '/studio'],
    [[], ''],
  ])('routes %j give cameFrom %j, replacing one the event carried', async (routes, expected) => {
    const logEvent = vi.fn(async () => undefined);
    const analytics = { logEvent } as unknown as AnalyticsClient;
    // The event brings its own cameFrom, which the computed one must overwrite. With three routes
    // the second to last, '/studio', is expected; with one or none it is an empty string. The last
    // argument silences the log.
    await new FirebaseMetricsService(analytics, navigation(routes), () => undefined).sendEvent(event({ cameFrom: 'stale', a: '1' }));
    expect(logEvent).toHaveBeenCalledWith('share_link', { a: '1', cameFrom: expected });
  });

  it('switches Facebook collection on with limited data use, and advertiser tracking with id collection', async () => {
    const appEvents = {
      setAutoLogAppEventsEnabled: vi.fn(async () => undefined),
      setDataProcessingOptions: vi.fn(async () => undefined),
      setAdvertiserTracking: vi.fn(async () => undefined),
    } as unknown as FacebookAppEvents;
    // The routes can be empty, since only sending an event reads them.
    const service = new FacebookMetricsService(appEvents, navigation([]));
    await service.enableCollection(true);
    await service.enableIDFA(true);
    expect(appEvents.setDataProcessingOptions).toHaveBeenCalledWith(['LDU'], 0, 0);
    expect(appEvents.setAdvertiserTracking).toHaveBeenCalledWith({ enabled: true, collectId: true });
  });
});

describe('share events', () => {
  // Shared by the later tests, which derive new events from it; the from methods read its fields
  // without changing them.
  const base = new ShareMetric('share', { contentType: 'session', contentTypeId: 's1', feedType: 'home', fileType: '.mp4', viewedFrom: 'feed' });

  it('leaves out an empty feed type and always writes the content keys', () => {
    // The empty feedType must be missing from the result, while the count of 1 is kept.
    expect(new ShareMetric('share_file', { contentType: 'file', contentTypeId: 'c1', feedType: '', fileType: '.pdf', fileCount: 1 }).toJson()).toEqual({
      contentType: 'file',
      contentTypeId: 'c1',
      fileType: '.pdf',
      fileCount: 1,
    });
  });

  it('keeps the file type on started and failed, never on finished', () => {
    expect(ShareDownloadStartedMetric.from(base, 'd1').toJson().fileType).toBe('.mp4');
    // toMatchObject looks only at the listed keys, so the other content keys are not compared
    // here.
    expect(ShareDownloadFailedMetric.from(base, 'userCancelled').toJson()).toMatchObject({ fileType: '.mp4', failureReason: 'userCancelled' });
    const finished = ShareDownloadFinishedMetric.from(base, 10, 'success', 'whatsapp').toJson();
    // Setting the file type to null has to remove the key altogether, not leave it behind with a
    // null value.
    expect(finished).not.toHaveProperty('fileType');
    expect(finished).toMatchObject({ fileSize: 10, sharedTo: 'whatsapp', sharedStatus: 'success', feedType: 'home' });
  });

  it('compares events by value', () => {
    const again = new ShareMetric('share', { ...base.fields });
    // toJson builds a new object on each call, so the two lists match by deep equality and would
    // fail an identity check.
    expect(base.props()).toEqual(again.props());
  });
});
