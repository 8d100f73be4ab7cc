import { profileLink, type ShareProfileUsecase } from '../../../profile/domain/usecase/share_profile_usecase';
import type { ShareResult } from '../../../shared/adapters/share/share_result';

type ShareProfile = Pick<ShareProfileUsecase, 'call'>;

/**
 * The settings' profile share: through the share sheet, or, in a browser that has none, the message and the
 * profile's link on the clipboard, and the user told so. A copy is no share the sheet reported: it is not
 * counted as one.
 */
export function shareOrCopyProfile(
  share: ShareProfile,
  deps: { copy: (text: string) => Promise<void>; copied: () => void; webSite: () => string },
): ShareProfile {
  return {
    async call(request: { text: string; username: string }): Promise<ShareResult> {
      const result = await share.call(request);
      if (result.status !== 'unavailable') return result;
      await deps.copy(`${request.text} ${profileLink(deps.webSite(), request.username)}`);
      deps.copied();
      return result;
    },
  };
}
