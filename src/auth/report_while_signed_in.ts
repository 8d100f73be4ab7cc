import { GetCurrentUserUsecase } from './domain/usecase/get_current_user_usecase';
import { getOrNull } from '../core/locator';

type Report = (error: unknown, reason: string) => void;

/**
 * Loads run for the signed-in user; when that user signs out while they are on the way, their
 * failures (no token to renew, requests cut off) are the sign-out itself, not a fault worth a crash report.
 */
export function reportWhileSignedIn(report: Report): Report {
  return (error, reason) => {
    const current = getOrNull(GetCurrentUserUsecase);
    if (current === null) return report(error, reason);
    void current.call().then(
      (user) => {
        if (user.id !== '') report(error, reason);
      },
      () => undefined,
    );
  };
}
