import { describe, expect, it, vi } from 'vitest';
import type { BaseHttpClient } from '../api/base';
import { Response } from '../api/response';
import { AdTrackingAdapter } from '../shared/adapters/ad_tracking/ad_tracking';
import { UserInfoRepositoryImpl } from './data/repository/user_info_repository';
import type { Metrics } from './metrics/metrics_interface';
import { MobileAdvertiserIdCollectorCubit } from './presenter/mobile_advertiser_id_collector/cubit/mobile_advertiser_id_collector_cubit';
import { type AdvertiserTrackingConsent, ConfigureAppTrackingTransparencyUsecaseImpl, NoAdvertiserTrackingConsent } from './domain/usecase/configure_app_tracking_transparency';
import { SaveMobileAdvertiserIdUseCaseImpl } from './domain/usecase/save_mobile_advertiser_id';

function client(status: number) {
  const put = vi.fn(async (_url: string, _options?: { body?: string }) => new Response(status, '{}'));
  return { client: { baseUrl: 'http://api', put } as unknown as BaseHttpClient, put };
}

describe('tracking use cases', () => {
  it.each([
    ['without consent, advertiser tracking stays off', new NoAdvertiserTrackingConsent(), ['collection']],
    ['after a real consent, it goes on', { hasConsented: async () => true } as AdvertiserTrackingConsent, ['collection', 'idfa']],
  ])('%s', async (_name, consent, expected) => {
    const calls: string[] = [];
    const metrics = {
      enableCollection: async () => void calls.push('collection'),
      enableIDFA: async () => void calls.push('idfa'),
    } as unknown as Metrics;
    await new ConfigureAppTrackingTransparencyUsecaseImpl(metrics, consent).call();
    expect(calls).toEqual(expected);
  });

  it('sends an empty advertising id when the device has none', async () => {
    const { client: http, put } = client(200);
    const save = new SaveMobileAdvertiserIdUseCaseImpl(new UserInfoRepositoryImpl(http));
    const cubit = new MobileAdvertiserIdCollectorCubit(new AdTrackingAdapter(), save);
    await cubit.saveMobileAdvertiserId();
    await vi.waitFor(() => expect(put).toHaveBeenCalled());
    expect(put.mock.calls[0]?.[0]).toBe('http://api/user/info');
    expect(JSON.parse(put.mock.calls[0]?.[1]?.body ?? '')).toEqual({ mobile_advertiser_id: '' });
  });

  it('fails with the status when the main API refuses, and the collector hands it to the error handler', async () => {
    const repository = new UserInfoRepositoryImpl(client(401).client);
    await expect(repository.updateUserInfo({ mobileAdvertiserId: '' })).rejects.toThrow('failed to update user info with statusCode 401');
    const onFailure = vi.fn();
    const cubit = new MobileAdvertiserIdCollectorCubit(new AdTrackingAdapter(), new SaveMobileAdvertiserIdUseCaseImpl(repository), onFailure);
    await cubit.saveMobileAdvertiserId();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
  });
});
