/*
 * Runs the share use case against a Share placed in the locator, whose promise the test settles by
 * hand. The cases follow a share from the composed text to the sheet's answer, a refusal or an
 * abort. The locator is reset after each one, so no Share carries over to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { linkSettings } from '../../../shared/adapters/dynamic_link/link_settings';
import { Share } from '../../../shared/adapters/share/share';
import { ShareResult } from '../../../shared/adapters/share/share_result';
import { ShareFeedItemException } from '../error/share_exceptions';
import { ShareFeedItemImpl } from './share_feed_item';

afterEach(() => locator.reset());

function sheet() {
  const texts: string[] = [];
  // Replaced by the resolver of the latest share call; before the first call, answering does
  // nothing.
  let answer: (result: ShareResult) => void = () => undefined;
  const share = {
    share: (text: string) => {
      texts.push(text);
      return new Promise<ShareResult>((resolve) => (answer = resolve));
    },
  } as unknown as Share;
  locator.registerSingleton(Share, share);
  // The wrapper reads the variable when it is called; returning answer directly would hand out the
  // initial no-op.
  return { texts, answer: (result: ShareResult) => answer(result) };
}

describe('sharing a feed item through the share sheet', () => {
  it('shares the text, a space and the encoded session link, and answers what the sheet answered', async () => {
    const { texts, answer } = sheet();
    const shared = new ShareFeedItemImpl().call({ text: 'Listen', sessionId: 'a b' });
    // The use case runs synchronously as far as Share.share, so the resolver is already in place
    // although nothing was awaited.
    answer(new ShareResult('success', 'success'));
    expect((await shared).status).toBe('success');
    expect(texts).toEqual([`Listen ${linkSettings.webSite}/view/a%20b`]);
  });

  it('fails with its own exception when the share sheet refuses the link', async () => {
    locator.registerSingleton(Share, { share: () => Promise.reject(new Error('NotAllowedError')) } as unknown as Share);
    await expect(new ShareFeedItemImpl().call({ text: 'Listen', sessionId: 's1' })).rejects.toBeInstanceOf(ShareFeedItemException);
  });

  it('stops waiting once cancelled, and opens no sheet for a call cancelled beforehand', async () => {
    const { texts } = sheet();
    const controller = new AbortController();
    const shared = new ShareFeedItemImpl().call({ text: 'Listen', sessionId: 's1', signal: controller.signal });
    controller.abort();
    await expect(shared).rejects.toThrow();
    await expect(new ShareFeedItemImpl().call({ text: 'Again', sessionId: 's1', signal: controller.signal })).rejects.toThrow();
    // The one text is from the first call; the second stopped at its signal check.
    expect(texts).toHaveLength(1);
  });
});
