/*
 * Reports that an onboarding step was viewed; the step's own name is the reported id, so renaming
 * a step changes the analytics.
 */
import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';
import type { OnboardingStep } from '../../domain/entity/onboarding_configuration';

export class OnboardingStepViewedMetric extends MetricsEvent {
  readonly name = 'viewed';

  constructor(readonly step: OnboardingStep) {
    super();
  }

  toJson(): MetricsParameters {
    return { contentType: 'onboarding', contentTypeId: this.step };
  }
}
