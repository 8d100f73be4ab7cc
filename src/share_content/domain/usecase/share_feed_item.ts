/*
 * Joins a message and a session's link into one text, hands it to the Share found in the locator
 * and answers its result. A failed hand-over becomes ShareFeedItemException, while an abort
 * rejects with the signal's own reason.
 */
import { locator } from '../../../core/locator';
import { linkSettings } from '../../../shared/adapters/dynamic_link/link_settings';
import { Share } from '../../../shared/adapters/share/share';
import type { ShareResult } from '../../../shared/adapters/share/share_result';
import { sessionLink } from '../../../shared/utils/web_links';
import { ShareFeedItemException } from '../error/share_exceptions';

async function handOver(text: string): Promise<ShareResult> {
  try {
    // Without this await a rejected share would leave the try block unwrapped.
    return await locator.get(Share).share(text);
  } catch (error) {
    throw new ShareFeedItemException(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

export abstract class ShareFeedItem {
  /** A signal that aborts before the sheet answers makes the call fail with an abort error. */
  abstract call(options: { text: string; sessionId: string; signal?: AbortSignal }): Promise<ShareResult>;
}

export class ShareFeedItemImpl extends ShareFeedItem {
  async call({ text, sessionId, signal }: { text: string; sessionId: string; signal?: AbortSignal }): Promise<ShareResult> {
    // Must come before handOver, which calls the share sheet at once.
    signal?.throwIfAborted();
    const shared = handOver(`${text} ${sessionLink(linkSettings.webSite, sessionId)}`);
    if (signal === undefined) return shared;
    // Whichever comes first, the abort or the sheet's answer, settles this promise; an abort ends
    // the wait but does not close the sheet.
    return new Promise<ShareResult>((resolve, reject) => {
      const abort = () => reject(signal.reason as Error);
      signal.addEventListener('abort', abort, { once: true });
      // Removing the listener keeps a signal reused for several shares from gathering one per
      // call.
      shared.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
    });
  }
}
