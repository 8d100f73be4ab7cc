import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider, Cubit } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService } from '../../../navigation/service';
import { DynamicLink } from '../../../shared/adapters/dynamic_link/dynamic_link';
import { UrlLauncher } from '../../../shared/adapters/url_launcher/url_launcher';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { SocialLinks } from '../../domain/entity/social_links';
import { UserStatsData } from '../../domain/entity/user_counter_data';
import { ProfileInfo, UserProfileData } from '../../domain/entity/user_profile_data';
import { KycFields } from '../../kyc/domain/entity/kyc_fields';
import { AnotherUserProfile } from './profile_state';
import { ProfileBloc } from './profile_bloc';
import { ProfileNameRow } from './profile_about';

let metrics: string[];
let launched: string[];

beforeEach(() => {
  metrics = [];
  launched = [];
  locator.registerSingleton(NavigationService, { navigateTo: () => new Promise(() => {}) } as unknown as NavigationService);
  // A count that is still on its way, as over a slow link.
  locator.registerSingleton(Metrics, {
    sendEvent: (event: { name: string }) => {
      metrics.push(event.name);
      return new Promise(() => {});
    },
  } as unknown as Metrics);
  locator.registerSingleton(UrlLauncher, { launchUrl: (url: string) => void launched.push(url), canLaunchUrl: async () => true } as unknown as UrlLauncher);
  locator.registerSingleton(DynamicLink, {} as DynamicLink);
  locator.registerSingleton(ErrorStream, new ErrorStream());
});
afterEach(() => locator.reset());

describe('the name row', () => {
  it('opens the only link within the tap, without waiting for the tap to be counted', async () => {
    const user = new UserProfileData({
      userId: 'u2',
      firstName: 'Bruno',
      lastName: 'Lima',
      username: 'bruno',
      profileInfo: new ProfileInfo(0, 0, 0, false, false, UserStatsData.zero, new KycFields([], null, null, null), new SocialLinks('', '', 'https://instagram.com/bruno')),
    });
    const holder = new Cubit(new AnotherUserProfile(user));
    renderWithTexts(
      <BlocProvider token={ProfileBloc} value={holder as unknown as ProfileBloc}>
        <ProfileNameRow user={user} />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByTestId('SocialLinksIconButton'));
    await act(async () => {});
    expect(metrics).toEqual(['clicked']);
    expect(launched).toEqual(['https://instagram.com/bruno']);
  });
});
