import { appConfig } from '../core/config';
import { type AnalyticsClient, LocalAnalyticsClient } from './analytics_client';
import { type Crashlytics, LocalCrashlytics, pageLeaving } from './crashlytics';
import { LocalPerformanceClient, type PerformanceClient } from './performance_client';

export type FirebaseOptions = typeof appConfig.firebase;

interface FirebaseInstances {
  options: FirebaseOptions;
  crashlytics: Crashlytics;
  analytics: AnalyticsClient;
  performance: PerformanceClient;
}

let instances: FirebaseInstances | null = null;

/**
 * The default app of the hosted services. It must be initialised before any other call, as the hosted SDK
 * demands; the local implementations record to the stand-in server.
 */
export const Firebase = {
  async initializeApp(options: FirebaseOptions = appConfig.firebase): Promise<void> {
    if (!options.projectId) throw new Error('Firebase options carry no project id');
    instances ??= { options, ...defaults() };
  },
  get isInitialized(): boolean {
    return instances !== null;
  },
  get crashlytics(): Crashlytics {
    return required().crashlytics;
  },
  get analytics(): AnalyticsClient {
    return required().analytics;
  },
  get performance(): PerformanceClient {
    return required().performance;
  },
  /** Tests swap in recorders. */
  override(replacement: Partial<Omit<FirebaseInstances, 'options'>>): void {
    instances = { ...(instances ?? { options: appConfig.firebase, ...defaults() }), ...replacement };
  },
};

function defaults(): Omit<FirebaseInstances, 'options'> {
  return {
    crashlytics: new LocalCrashlytics(undefined, typeof window === 'undefined' ? undefined : pageLeaving(window)),
    analytics: new LocalAnalyticsClient(),
    performance: new LocalPerformanceClient(),
  };
}

function required(): FirebaseInstances {
  if (!instances) throw new Error('Firebase is used before initializeApp');
  return instances;
}

export async function setupFirebase(options: FirebaseOptions = appConfig.firebase): Promise<void> {
  await Firebase.initializeApp(options);
  await Promise.all([
    Firebase.crashlytics.setCrashlyticsCollectionEnabled(hasMetricsEnabled()),
    Firebase.performance.setPerformanceCollectionEnabled(hasMetricsEnabled()),
  ]);
}

export function hasMetricsEnabled(): boolean {
  return true;
}
