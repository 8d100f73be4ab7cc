import { describe, expect, it, vi } from 'vitest';
import { ShareResult } from '../../../shared/adapters/share/share_result';
import type { SendableMetric } from '../../../tracking/metrics/metrics_interface';
import { ShareCollectionUsecaseImpl, ShareFeedItemLinkToExternalAppImpl, ShareFeedItemVideoToExternalAppImpl } from './share_usecases';

const webSite = () => 'https://site.test';

function appWorld(failing = false) {
  const launchAppWithSharedText = vi.fn(async () => (failing ? Promise.reject(new Error('no app')) : undefined));
  const launchAppWithFile = vi.fn(async () => undefined);
  const events: SendableMetric[] = [];
  const deps = { externalApp: () => ({ launchAppWithSharedText, launchAppWithFile }), metrics: { sendEvent: async (e: SendableMetric) => void events.push(e) }, webSite };
  return { deps, launchAppWithSharedText, launchAppWithFile, events };
}

describe('sharing a session to another app', () => {
  it('sends the message, one space and the encoded session link, then the share event', async () => {
    const { deps, launchAppWithSharedText, events } = appWorld();
    await new ShareFeedItemLinkToExternalAppImpl(deps).call({ app: 'whatsapp', message: 'Hear this', sessionId: 'a/b?c', feedType: '' });
    expect(launchAppWithSharedText).toHaveBeenCalledWith('whatsapp', 'Hear this https://site.test/view/a%2Fb%3Fc');
    expect(events.map((e) => [e.name, e.toJson()])).toEqual([
      ['share_link', { contentType: 'session', contentTypeId: 'a/b?c', sharedTo: 'whatsapp', sharedStatus: 'success' }],
    ]);
  });

  it('hands a video file over with its feed type and origin in the event, and sends none when the hand-over fails', async () => {
    const { deps, launchAppWithFile, events } = appWorld();
    await new ShareFeedItemVideoToExternalAppImpl(deps).call({ app: 'instagram', filePath: '/v.mp4', sessionId: 's1', feedType: 'for_all', viewedFrom: 'feed' });
    expect(launchAppWithFile).toHaveBeenCalledWith('instagram', '/v.mp4');
    expect(events[0]?.toJson()).toMatchObject({ feedType: 'for_all', viewedFrom: 'feed' });
    const failing = appWorld(true);
    await expect(new ShareFeedItemLinkToExternalAppImpl(failing.deps).call({ app: 'sms', message: 'm', sessionId: 's', feedType: '' })).rejects.toThrow('no app');
    expect(failing.events).toEqual([]);
  });
});

describe('sharing a collection', () => {
  it.each([
    ['a copy action copies the link alone', new ShareResult('com.apple.UIKit.activity.CopyToPasteboard', 'success'), false, ['https://site.test/collection/c%201']],
    ['another target copies nothing', new ShareResult('success', 'success'), false, []],
    ['a dismissed sheet copies nothing', new ShareResult('dismissed', 'dismissed'), false, []],
    ['no sheet: the copy choice taken copies the link', new ShareResult('share sheet not supported', 'unavailable'), true, ['https://site.test/collection/c%201']],
    ['no sheet: the copy choice refused copies nothing', new ShareResult('share sheet not supported', 'unavailable'), false, []],
  ])('%s', async (_, answer, takesCopy, copied) => {
    const share = vi.fn(async () => answer);
    const clipboard: string[] = [];
    const offerCopyLink = vi.fn(async () => takesCopy);
    const result = await new ShareCollectionUsecaseImpl({
      share: () => ({ share }),
      clipboard: () => ({ setData: async (text: string) => void clipboard.push(text) }),
      webSite,
      offerCopyLink,
    }).call({ id: 'c 1', text: 'My list' });
    expect(share).toHaveBeenCalledWith('My list https://site.test/collection/c%201', 'My list https://site.test/collection/c%201');
    expect(clipboard).toEqual(copied);
    expect(offerCopyLink).toHaveBeenCalledTimes(answer.status === 'unavailable' ? 1 : 0);
    if (answer.status === 'unavailable') expect(result.raw.includes('copy')).toBe(takesCopy);
  });
});
