import { LocalAnalyticsClient } from '../../firebase/analytics_client';
import { Firebase } from '../../firebase/firebase';
import type { MetricTarget, SignInMetrics } from '../domain/usecase/sign_in_usecases';

let facebook: LocalAnalyticsClient | undefined;

/** Sends each event to the targets it names; a lost event is never a failed sign-in. */
export function signInMetrics(): SignInMetrics {
  return {
    send(name: string, parameters: Record<string, string>, targets: readonly MetricTarget[]) {
      for (const target of targets) {
        const client = target === 'firebase' ? Firebase.analytics : (facebook ??= new LocalAnalyticsClient('facebook'));
        void client.logEvent(name, parameters).catch((error: unknown) => console.debug(`metric ${name} not sent`, error));
      }
    },
  };
}
