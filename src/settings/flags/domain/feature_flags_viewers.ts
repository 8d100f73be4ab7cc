import { getOrNull } from '../../../core/locator';
import { RemoteConfiguration } from '../../../firebase/remote_configuration';

/** The tester account, a setting of the build; it may always open the admin screens. */
export const testerAccountId = (import.meta.env.VITE_TESTER_ACCOUNT_ID as string | undefined) ?? '';

/**
 * Whether the user may see the feature-flag screen: the tester account, or a user whose id is listed in the
 * remote "feature_flags_viewers". Anything unexpected there (not a list, objects without "id") lets nobody in.
 */
export function mayViewFeatureFlags(userId: string | null | undefined, remote = getOrNull(RemoteConfiguration)): boolean {
  if (!userId) return false;
  if (testerAccountId !== '' && userId === testerAccountId) return true;
  const viewers = remote?.getAsJson('feature_flags_viewers');
  if (!Array.isArray(viewers)) return false;
  return viewers.some((viewer: unknown) => typeof viewer === 'object' && viewer !== null && (viewer as { id?: unknown }).id === userId);
}
