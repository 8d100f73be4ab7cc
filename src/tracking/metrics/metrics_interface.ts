/*
 * Sets the contracts between callers and the analytics back ends. Callers use Metrics and may name
 * targets, while a MetricsService stands for a single target and takes an explicit on or off flag.
 */
import type { MetricsParameters } from './metrics';

export const MetricsType = { firebase: 'firebase', facebook: 'facebook' } as const;
export type MetricsType = (typeof MetricsType)[keyof typeof MetricsType];

/** Anything with a name and parameters can be sent; `MetricsEvent` is the usual shape. */
export interface SendableMetric {
  readonly name: string;
  toJson(): MetricsParameters;
}

export interface MetricsService {
  sendEvent(event: SendableMetric): Promise<void>;
  setUserId(id: string): Promise<void>;
  enableCollection(enabled: boolean): Promise<void>;
  enableIDFA(enabled: boolean): Promise<void>;
}

/**
 * Being a class, it still exists at run time and can serve as the locator's key, which an
 * interface could not.
 */
export abstract class Metrics {
  abstract sendEvent(event: SendableMetric, options?: { targets?: readonly MetricsType[] }): Promise<void>;
  abstract setUserId(id: string, options?: { targets?: readonly MetricsType[] }): Promise<void>;
  abstract enableCollection(options?: { targets?: readonly MetricsType[] }): Promise<void>;
  abstract enableIDFA(options?: { targets?: readonly MetricsType[] }): Promise<void>;
}
