/*
 * Runs both share use cases against a fake share sheet and looks at the text handed over, the
 * exception raised and the effect of canceling. The deps helper builds the collaborators, and each
 * test replaces only the part it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../gen_l10n/localizations';
import { ShareResult } from '../../../shared/adapters/share/share_result';
import { aCircle, aPost } from '../../testing_fixtures';
import { ShareCircle, ShareCircleException, SharePost, SharePostException, type ShareDeps } from './share_usecases';

/**
 * Leaving an argument out, or passing undefined, picks the default; null for the texts is kept,
 * which is how a test stands before they are loaded.
 */
function deps(share = vi.fn(async () => new ShareResult('done', 'success')), l10n = lookupAppLocalizations('en') as ReturnType<ShareDeps['l10n']>) {
  return { share, deps: { l10n: () => l10n, share: () => ({ share }), webSite: () => 'https://www.zuvonia.test' } };
}

describe('sharing a circle or an event', () => {
  it.each([
    ['a circle', (d: ShareDeps) => new ShareCircle(d).call({ circle: aCircle({ id: 'c 1', name: 'Night owls' }) }), 'Check out "Night owls" Circle on Zuvonia! https://www.zuvonia.test/circle/c%201'],
    ['an event', (d: ShareDeps) => new SharePost(d).call({ item: aPost({ id: 'p1' }) }), 'Check out this event I found on Zuvonia! https://www.zuvonia.test/event/p1'],
  ])('hands the share sheet the message and link of %s, with no subject', async (_what, run, text) => {
    const { share, deps: given } = deps();
    expect((await run(given).result)?.status).toBe('success');
    // The exact argument list is compared, so a second argument such as a subject would fail. The
    // circle id 'c 1' must arrive as c%201.
    expect(share).toHaveBeenCalledWith(text);
  });

  it('fails with its own exception whatever went wrong, also before the texts exist', async () => {
    const { deps: broken } = deps(vi.fn(async () => Promise.reject(new Error('sheet crashed'))));
    await expect(new ShareCircle(broken).call({ circle: aCircle() }).result).rejects.toBeInstanceOf(ShareCircleException);
    // The sheet works here; only the texts are missing.
    const { deps: early } = deps(undefined, null);
    await expect(new SharePost(early).call({ item: aPost() }).result).rejects.toBeInstanceOf(SharePostException);
  });

  it('answers nothing once canceled', async () => {
    const { deps: given } = deps();
    const sharing = new SharePost(given).call({ item: aPost() });
    // Canceling straight after the call comes before the result can settle, so the successful
    // share is replaced by null.
    sharing.cancel();
    expect(await sharing.result).toBeNull();
  });
});
