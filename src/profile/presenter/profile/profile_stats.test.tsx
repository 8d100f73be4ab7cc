import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { SocialLinks } from '../../domain/entity/social_links';
import { UserStatsData } from '../../domain/entity/user_counter_data';
import { ProfileInfo, UserProfileData } from '../../domain/entity/user_profile_data';
import { KycFields } from '../../kyc/domain/entity/kyc_fields';
import { ProfileStats, ProfileStatsType } from './profile_stats';

const stats = new UserStatsData({
  ...UserStatsData.zero.fields,
  minutesRecorded: 1,
  stickers: 0,
  availableStickers: 12,
  maxCreatorStreak: 3,
  currentCreatorStreak: 0,
});

const user = new UserProfileData({
  userId: 'u1',
  firstName: 'Ana',
  lastName: 'Souza',
  username: 'ana',
  profileInfo: new ProfileInfo(1, 0, 0, false, false, stats, new KycFields([], null, null, null), SocialLinks.empty),
});

const card = (key: string) => screen.getByTestId(key);
const label = (key: string) => within(card(key)).getByTestId('ProfileStatsCardLabel').textContent;
const iconColor = (key: string) => (within(card(key)).getByTestId('ProfileStatsCardIcon') as HTMLElement).style.color;

describe('profile statistics', () => {
  it.each([
    [ProfileStatsType.loggedUserView, 'UNLOCK'],
    [ProfileStatsType.anotherUserView, 'Stickers'],
  ])('on a %s, labels no stickers yet %s and counts them out of those available', (type, stickersLabel) => {
    renderWithTexts(<ProfileStats user={user} type={type} />);
    expect(label('ProfileStatsCardStickers')).toBe(stickersLabel);
    expect(screen.getByTestId('ProfileStatsCardStickersCounter').textContent).toBe('0/12');
    // A best run with none running now is no lock, whoever looks.
    expect(label('ProfileStatsCardCreatorStreak')).toBe('0 now');
    expect(label('ProfileStatsCardPlayerStreak')).toBe(type === ProfileStatsType.loggedUserView ? 'UNLOCK' : '0 now');
  });

  it('draws a streak in its kind’s colour once it has a best run, and dims the ones without', () => {
    renderWithTexts(<ProfileStats user={user} type={ProfileStatsType.loggedUserView} />);
    expect(iconColor('ProfileStatsCardCreatorStreak')).toBe('var(--zuvo-primary-dark)');
    expect(iconColor('ProfileStatsCardSupporterStreak')).toBe('');
  });

  it('reads one minute and one follower in the singular, and leaves the activity without a tap', () => {
    renderWithTexts(<ProfileStats user={user} type={ProfileStatsType.loggedUserView} />);
    expect(label('ProfileStatsCardMinutesRecorded')).toBe('Minute Recorded');
    expect(label('ProfileStatsCardCreatorsSupported')).toBe('Creators Supported');
    expect(label('ProfileStatsCardFollowers')).toBe('Follower');
    expect(card('ProfileStatsCardMinutesRecorded').tagName).toBe('DIV');
    expect(card('ProfileStatsCardFollowing').tagName).toBe('BUTTON');
  });
});
