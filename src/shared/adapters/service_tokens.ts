import type { RealtimeConnection } from './deferred_realtime';
import type { AnalyticsClient } from '../../firebase/analytics_client';
import type { Crashlytics } from '../../firebase/crashlytics';
import type { PerformanceClient } from '../../firebase/performance_client';
import type { RemoteConfigClient } from '../../firebase/remote_config_client';
import type { FileChooser } from './media_picker/file_chooser';
import { serviceToken } from '../../core/locator';

/** Keys for services whose type is an interface or a third-party class. */
export const Tokens = {
  pusher: serviceToken<RealtimeConnection>('PusherChannelsClient'),
  analyticsClient: serviceToken<AnalyticsClient>('FirebaseAnalytics'),
  crashlyticsClient: serviceToken<Crashlytics>('FirebaseCrashlytics'),
  performanceClient: serviceToken<PerformanceClient>('FirebasePerformance'),
  remoteConfigClient: serviceToken<RemoteConfigClient>('FirebaseRemoteConfig'),
  imagePicker: serviceToken<FileChooser>('ImagePicker'),
};
