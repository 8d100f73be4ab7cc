import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { KycProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { DynamicLink } from '../../../shared/adapters/dynamic_link/dynamic_link';
import { UrlLauncher } from '../../../shared/adapters/url_launcher/url_launcher';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { SocialLinks } from '../../domain/entity/social_links';
import { UserStatsData } from '../../domain/entity/user_counter_data';
import { ProfileInfo, UserProfileData } from '../../domain/entity/user_profile_data';
import { Genre, KycFields, ProfileSkill } from '../../kyc/domain/entity/kyc_fields';
import { AboutMeBottomSheet } from './about_me_sheet';
import { ProfileBloc } from './profile_bloc';
import { ProfileUserKycFieldsUpdated, type ProfileEvent } from './profile_event';
import { AnotherUserProfile, DeletedUserProfile, LoggedUserProfile, ProfileLoadingInProgress, type ProfileState } from './profile_state';

const none = new KycFields([], null, null, null);
const skill = (id: string, title: string, level: ProfileSkill['skillLevel']) => new ProfileSkill(id, title, null, level);

function userWith(fields: KycFields, links: SocialLinks) {
  return new UserProfileData({
    userId: 'u1',
    firstName: 'Ana',
    lastName: 'Souza',
    username: 'ana',
    profileInfo: new ProfileInfo(0, 0, 0, false, false, UserStatsData.zero, fields, links),
  });
}

/** Just what the sheet asks of the page's holder: its state, and the events it is sent. */
function pageHolder(state: ProfileState) {
  const sent: ProfileEvent[] = [];
  const holder = { state, add: (event: ProfileEvent) => void sent.push(event), stream: { subscribe: () => ({ unsubscribe() {} }) } };
  return { holder: holder as unknown as ProfileBloc, sent };
}

let navigations: { route: string; args: unknown; answer: (value: unknown) => void }[];
let metrics: { name: string; json: unknown }[];
let launched: string[];

beforeEach(() => {
  navigations = [];
  metrics = [];
  launched = [];
  locator.registerSingleton(NavigationService, {
    navigateTo: (route: string, args: unknown) => new Promise((answer) => navigations.push({ route, args, answer })),
  } as unknown as NavigationService);
  locator.registerSingleton(Metrics, {
    sendEvent: async (event: { name: string; toJson(): unknown }) => void metrics.push({ name: event.name, json: event.toJson() }),
  } as unknown as Metrics);
  locator.registerSingleton(UrlLauncher, { launchUrl: (url: string) => void launched.push(url), canLaunchUrl: async () => true } as unknown as UrlLauncher);
  locator.registerSingleton(DynamicLink, {} as DynamicLink);
  locator.registerSingleton(ErrorStream, new ErrorStream());
});
afterEach(() => locator.reset());

function showSheet(state: ProfileState, fields: KycFields, links = SocialLinks.empty) {
  const page = pageHolder(state);
  const { unmount } = renderWithTexts(
    <BlocProvider token={ProfileBloc} value={page.holder}>
      <AboutMeBottomSheet fields={fields} links={links} />
    </BlocProvider>,
  );
  return { ...page, unmount };
}

describe('the about-me sheet', () => {
  it('shows what each profile holds: sections, edit labels and invitations only where they belong', () => {
    const skills = new KycFields([], [skill('guitar', 'Guitar', 'basic'), skill('drums', 'Drums', 'professional')], [skill('x', 'Theremin', 'advanced')], [new Genre('g', 'Jazz')]);
    const cases: [string, ProfileState, KycFields, string[], string[]][] = [
      ["another user's, empty: only the header", new AnotherUserProfile(userWith(none, SocialLinks.empty)), none, [], []],
      ["another user's with skills: chips, no edit", new AnotherUserProfile(userWith(skills, SocialLinks.empty)), skills, ['AboutMeSkills', 'AboutMeGenres'], []],
      ['the own, empty: three invitations', new LoggedUserProfile(userWith(none, SocialLinks.empty)), none, ['AboutMeSocialLinks', 'AboutMeSkills', 'AboutMeGenres'], ['ADD LINKS', 'ADD SKILLS', 'ADD GENRES']],
      ['the own, filled: edit labels', new LoggedUserProfile(userWith(skills, SocialLinks.empty)), skills, ['AboutMeSocialLinks', 'AboutMeSkills', 'AboutMeGenres'], ['ADD LINKS', 'EDIT SKILLS', 'EDIT GENRES']],
    ];
    for (const [label, state, fields, sections, buttons] of cases) {
      const { unmount } = showSheet(state, fields);
      const sheet = screen.getByTestId('AboutMeBottomSheet');
      expect([...sheet.querySelectorAll('section')].map((section) => section.dataset.testid), label).toEqual(sections);
      expect(within(sheet).queryAllByRole('button').map((button) => button.textContent), label).toEqual(buttons);
      unmount();
    }
    // Highest level first, the other instruments among them.
    showSheet(new AnotherUserProfile(userWith(skills, SocialLinks.empty)), skills);
    expect(screen.getAllByTestId('AboutMeChip').map((chip) => chip.textContent)).toEqual(['Drums', 'Theremin', 'Guitar', 'Jazz']);
  });

  it.each<[string, ProfileState, string]>([
    ['the own profile', new LoggedUserProfile(userWith(none, SocialLinks.empty)), 'Ana Souza'],
    ["another user's", new AnotherUserProfile(userWith(none, SocialLinks.empty)), 'Ana Souza'],
    ['a deleted account', DeletedUserProfile.instance, ''],
    ['a profile still loading', new ProfileLoadingInProgress(), ''],
  ])("names %s's owner under the title only when a user's profile is shown", (_case, state, subtitle) => {
    showSheet(state, none);
    expect(screen.getByTestId('BottomSheetHeader').textContent).toBe(`${state instanceof LoggedUserProfile ? 'About me' : 'About'}${subtitle}`);
  });

  it('opens a website link counted as "other", from the sheet', async () => {
    const links = new SocialLinks('', '', '', '', 'https://ana.example.com');
    showSheet(new AnotherUserProfile(userWith(none, links)), none, links);
    fireEvent.click(screen.getByRole('button', { name: 'Website' }));
    await act(async () => {});
    expect(metrics).toEqual([{ name: 'clicked', json: { contentType: 'socialLinkButton', contentTypeId: 'other', from: 'socialLinkOnAboutBottomSheet' } }]);
    expect(launched).toEqual(['https://ana.example.com/']);
  });

  it('edits skills in the wizard and shows what it saved; leaving the wizard without saving changes nothing', async () => {
    const page = showSheet(new LoggedUserProfile(userWith(none, SocialLinks.empty)), none);
    fireEvent.click(screen.getByRole('button', { name: 'ADD GENRES' }));
    expect(navigations.map(({ route, args }) => [route, args])).toEqual([['/kyc', new KycProfileArguments(none, true, false, 'genres')]]);
    await act(async () => navigations[0]?.answer(undefined));
    expect(page.sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'ADD SKILLS' }));
    const saved = new KycFields([], [skill('bass', 'Bass', 'intermediate')], [], null);
    await act(async () => navigations[1]?.answer(saved));
    expect(screen.getAllByTestId('AboutMeChip').map((chip) => chip.textContent)).toEqual(['Bass']);
    expect(screen.getByRole('button', { name: 'EDIT SKILLS' })).toBeTruthy();
    expect(page.sent).toEqual([new ProfileUserKycFieldsUpdated(saved)]);
  });
});
