/*
 * Runs the same four checks on sharing a circle and sharing an event, one with easy sharing on and
 * three with it off. The real `ShareCircle` and `SharePost` run on top of a fake phone sheet, so
 * the shared text is built by the app's own code while each test decides how the sheet answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { lookupAppLocalizations } from '../../gen_l10n/localizations';
import { Clipboard } from '../../shared/adapters/clipboard/clipboard';
import { linkSettings } from '../../shared/adapters/dynamic_link/link_settings';
import { ShareResult } from '../../shared/adapters/share/share_result';
import { OpenShareBottomsheet } from '../../chat/presenter/share_bottomsheet/open_share_bottomsheet';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import { ShareCircle, SharePost } from '../domain/usecase/share_usecases';
import { aCircle, aPost } from '../testing_fixtures';
import { shareCircleAsFlagged, shareEventAsFlagged } from './circle_links';

const l10n = lookupAppLocalizations('en');
const circle = aCircle({ id: 'c1', name: 'Night owls' });
const post = aPost({ id: 'p1' });
/**
 * Made anew for each test so that call counts start at zero. The snack bar fake is a spy on a
 * global instance rather than a locator entry, so resetting the locator does not remove it;
 * `restoreAllMocks` does.
 */
function makeFakes() {
  return {
    sheet: vi.fn(async () => undefined),
    share: vi.fn(async (_text: string): Promise<ShareResult> => new ShareResult('success', 'success')),
    copy: vi.fn(async () => undefined),
    newError: vi.fn(),
    snack: vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation(() => undefined),
  };
}
let fakes: ReturnType<typeof makeFakes>;

beforeEach(() => {
  fakes = makeFakes();
  // `fakes.share` is looked up at the time of the call, through functions, as the use cases
  // expect.
  const deps = { l10n: () => l10n, share: () => ({ share: fakes.share }), webSite: () => linkSettings.webSite };
  locator.registerSingleton(OpenShareBottomsheet, { call: fakes.sheet } as unknown as OpenShareBottomsheet);
  locator.registerSingleton(ShareCircle, new ShareCircle(deps));
  locator.registerSingleton(SharePost, new SharePost(deps));
  locator.registerSingleton(Clipboard, { setData: fakes.copy } as unknown as Clipboard);
  locator.registerSingleton(ErrorStream, { newError: fakes.newError } as unknown as ErrorStream);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * The links are written out here instead of taken from the link helpers, so a change in those
 * helpers' format makes the tests fail.
 */
const sharing = [
  ['a circle', (easyShare: boolean) => shareCircleAsFlagged(l10n, circle, easyShare), `${linkSettings.webSite}/circle/c1`],
  ['an event', (easyShare: boolean) => shareEventAsFlagged(l10n, post, easyShare), `${linkSettings.webSite}/event/p1`],
] as const;

describe.each(sharing)('sharing %s', (_, share, link) => {
  it('goes to the share-to-chat sheet only while easy sharing is on', async () => {
    await share(true);
    expect(fakes.sheet).toHaveBeenCalledWith(expect.objectContaining({ link }));
    expect(fakes.share).not.toHaveBeenCalled();
  });

  it("with easy sharing off, opens the phone's share sheet with the link and never the share-to-chat sheet", async () => {
    await share(false);
    expect(fakes.sheet).not.toHaveBeenCalled();
    // Looks for the link within the shared text, since a message may surround it.
    expect(fakes.share).toHaveBeenCalledWith(expect.stringContaining(link));
    // After a successful share nothing else may happen: no copying, no error and no snack bar.
    expect([fakes.copy, fakes.newError, fakes.snack].map((fake) => fake.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('puts the link on the clipboard and says so where the browser has no share sheet', async () => {
    // The second argument is the status, and `unavailable` is the one status that leads to the
    // clipboard.
    fakes.share.mockResolvedValue(new ShareResult('share sheet not supported', 'unavailable'));
    await share(false);
    // The clipboard gets the bare link, without a message around it.
    expect(fakes.copy).toHaveBeenCalledWith(link);
    expect(fakes.snack).toHaveBeenCalledWith(expect.objectContaining({ key: 'CircleLinkCopiedSnackbar' }));
  });

  it('tells the user when the share sheet failed rather than doing nothing', async () => {
    // The refusal must be caught inside the sharing function: `share(false)` still resolves, and
    // the error stream hears of it once.
    fakes.share.mockRejectedValue(new Error('NotAllowedError'));
    await share(false);
    expect(fakes.newError).toHaveBeenCalledTimes(1);
    expect(fakes.copy).not.toHaveBeenCalled();
  });
});
