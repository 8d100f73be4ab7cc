import { describe, expect, it, vi } from 'vitest';
import { ShareProfileUsecaseImpl } from '../../../profile/domain/usecase/share_profile_usecase';
import { ShareProfileBloc, ShareProfileRequested } from '../../../profile/presenter/share_profile/share_profile_bloc';
import type { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import type { Share } from '../../../shared/adapters/share/share';
import { ShareResult } from '../../../shared/adapters/share/share_result';
import { ShareProfileMetric } from '../../../tracking/metrics/events/shared_metrics';
import { shareOrCopyProfile } from './share_or_copy_profile';

const text = "Check out Ana Souza's profile on Zuvonia!";
const shared = `${text} https://app.test/@ana.souza`;

function settingsShare(sheet: ShareResult) {
  const sheetShare = vi.fn(async () => sheet);
  const copy = vi.fn(async () => undefined);
  const copied = vi.fn();
  const sendEvent = vi.fn(async () => undefined);
  const usecase = new ShareProfileUsecaseImpl(
    () => 'https://app.test',
    () => ({ share: sheetShare }) as unknown as Share,
    () => ({ setData: vi.fn(async () => undefined) }) as unknown as Clipboard,
  );
  const bloc = new ShareProfileBloc({ share: shareOrCopyProfile(usecase, { copy, copied, webSite: () => 'https://app.test' }), metrics: { sendEvent }, errors: { newError: vi.fn() } });
  bloc.add(new ShareProfileRequested(text, { username: 'ana.souza' }, 'userSettings'));
  return { sheetShare, copy, copied, sendEvent };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the settings' profile share", () => {
  it('shares the message and the profile\'s link through the sheet, counted as a share from the settings', async () => {
    const { sheetShare, copy, sendEvent } = settingsShare(new ShareResult('success', 'success'));
    await flush();
    expect(sheetShare).toHaveBeenCalledWith(shared, text);
    expect(copy).not.toHaveBeenCalled();
    expect(sendEvent).toHaveBeenCalledWith(new ShareProfileMetric('ana.souza', 'success', 'userSettings'));
  });

  it('puts the message and the link on the clipboard where the browser has no sheet, says so, and counts no share', async () => {
    const { copy, copied, sendEvent } = settingsShare(new ShareResult('share sheet not supported', 'unavailable'));
    await flush();
    expect(copy).toHaveBeenCalledWith(shared);
    expect(copied).toHaveBeenCalledTimes(1);
    expect(sendEvent).not.toHaveBeenCalled();
  });
});
