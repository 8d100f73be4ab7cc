import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpClient } from '../api/base';
import { DioBaseApi } from '../api/dio_base_api';
import { TrackApi } from '../session/data/track_api';
import { User } from '../auth/domain/entity/user';
import { Firebase } from '../firebase/firebase';
import { Metrics, MetricsType } from '../tracking/metrics/metrics_interface';
import { locator } from '../core/locator';
import { ChatApi, ChatApiImpl } from '../chat/api/chat_api';
import { NotificationsApi } from '../notifications/data/notifications_api';
import { bindSignedInServices, setAuthForLoggedUsers } from './signed_in_user';

afterEach(() => locator.reset());

describe('setAuthForLoggedUsers', () => {
  it('gives the id to both API clients, both metrics targets, analytics and the crash reporter', () => {
    const main = new DioBaseApi({ defaultBaseUrl: 'http://api.test' });
    const tracks = new TrackApi({ defaultBaseUrl: 'http://api.test' });
    const mainAuth = vi.spyOn(main, 'setAuthHeader');
    const trackAuth = vi.spyOn(tracks, 'setAuthHeader');
    const metricsUserId = vi.fn(async () => undefined);
    locator.registerSingleton(BaseHttpClient, main);
    locator.registerSingleton(TrackApi, tracks);
    locator.registerSingleton(Metrics, { setUserId: metricsUserId } as unknown as Metrics);
    const setUserIdentifier = vi.fn(async () => undefined);
    const setUserId = vi.fn(async () => undefined);
    Firebase.override({
      crashlytics: { setCrashlyticsCollectionEnabled: async () => undefined, setUserIdentifier, recordError: async () => undefined },
      analytics: {
        setAnalyticsCollectionEnabled: async () => undefined,
        logEvent: async () => undefined,
        logScreenView: async () => undefined,
        setUserId,
      },
    });

    setAuthForLoggedUsers(new User({ id: 'user-9' }));

    expect(mainAuth).toHaveBeenCalledWith('user-9');
    expect(trackAuth).toHaveBeenCalledWith('user-9');
    expect(metricsUserId).toHaveBeenCalledWith('user-9', { targets: [MetricsType.firebase, MetricsType.facebook] });
    expect(setUserIdentifier).toHaveBeenCalledWith('user-9');
    expect(setUserId).toHaveBeenCalledWith('user-9');
  });

  it('gives the id to the chat and notifications clients that arrive with the signed-in part after the sign-in', () => {
    const user = new User({ id: 'user-4' });
    setAuthForLoggedUsers(user);
    const chat = new ChatApiImpl({ defaultBaseUrl: 'http://api.test' });
    const notifications = new NotificationsApi({ defaultBaseUrl: 'http://api.test' });
    const chatAuth = vi.spyOn(chat, 'setAuthHeader');
    const notificationsAuth = vi.spyOn(notifications, 'setAuthHeader');
    locator.registerSingleton(ChatApi, chat);
    locator.registerSingleton(NotificationsApi, notifications);

    // What the part does once its services are registered.
    bindSignedInServices(user);

    expect(chatAuth).toHaveBeenCalledWith('user-4');
    expect(notificationsAuth).toHaveBeenCalledWith('user-4');
  });
});
