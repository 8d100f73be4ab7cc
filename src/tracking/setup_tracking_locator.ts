/*
 * Registers the tracking objects under their abstract classes, so users of the locator do not
 * depend on the implementations. Each registration holds a callback that fetches its dependencies
 * from the locator when it runs. Metrics and the consent answer are shared as singletons, while
 * the use cases are created through factories.
 */
import { BaseHttpClient } from '../api/base';
import { locator } from '../core/locator';
import { Tokens } from '../shared/adapters/service_tokens';
import { NavigationService } from '../navigation/service';
import { FacebookMetricsService } from './metrics/facebook_metrics_service';
import { LocalFacebookAppEvents } from './metrics/facebook_app_events';
import { FirebaseMetricsService } from './metrics/firebase_metrics_service';
import { MetricsFacade } from './metrics/metrics_facade';
import { Metrics, type MetricsService, MetricsType } from './metrics/metrics_interface';
import { UserInfoRepositoryImpl } from './data/repository/user_info_repository';
import {
  AdvertiserTrackingConsent,
  ConfigureAppTrackingTransparencyUsecase,
  ConfigureAppTrackingTransparencyUsecaseImpl,
  NoAdvertiserTrackingConsent,
} from './domain/usecase/configure_app_tracking_transparency';
import { SaveMobileAdvertiserIdUseCase, SaveMobileAdvertiserIdUseCaseImpl } from './domain/usecase/save_mobile_advertiser_id';

export function setupTrackingLocator(): void {
  locator.registerLazySingleton(Metrics, () => {
    // Both services get the same navigation service, so they work out cameFrom from the same
    // routes.
    const navigation = locator.get(NavigationService);
    return new MetricsFacade(
      new Map<MetricsType, MetricsService>([
        [MetricsType.firebase, new FirebaseMetricsService(locator.get(Tokens.analyticsClient), navigation)],
        [MetricsType.facebook, new FacebookMetricsService(new LocalFacebookAppEvents(), navigation)],
      ]),
    );
  });
  // The use case below knows only the abstract class, so this line decides the consent answer.
  // With this one, it enables collection but does not reach enableIDFA.
  locator.registerLazySingleton(AdvertiserTrackingConsent, () => new NoAdvertiserTrackingConsent());
  locator.registerFactory(
    ConfigureAppTrackingTransparencyUsecase,
    () => new ConfigureAppTrackingTransparencyUsecaseImpl(locator.get(Metrics), locator.get(AdvertiserTrackingConsent)),
  );
  // The repository has no registration of its own; each new use case gets a fresh one around the
  // located HTTP client.
  locator.registerFactory(
    SaveMobileAdvertiserIdUseCase,
    () => new SaveMobileAdvertiserIdUseCaseImpl(new UserInfoRepositoryImpl(locator.get(BaseHttpClient))),
  );
}
