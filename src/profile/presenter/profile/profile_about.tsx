import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { BottomSheetHeader } from '../../../shared/bottomsheet/bottom_sheet_header';
import { insetsAll, showScrollableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { openLink } from '../../../shared/utils/open_link';
import { iconPriorityList, openableLink, openableLinks } from '../../domain/social/openable_links';
import {
  SocialLinkField,
  socialLinkLabel,
  socialLinkNames,
  SocialLinks,
  type SocialLink,
} from '../../domain/entity/social_links';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { KycFields, type ProfileSkill } from '../../kyc/domain/entity/kyc_fields';
import { ProfileBloc } from './profile_bloc';
import { addSocialLinks } from './own_profile_editing';
import { LoggedUserProfile } from './profile_state';
import styles from './profile_about.module.css';

const glyph = (path: string, size = 24) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d={path} />
  </svg>
);
const linkIcons: Record<SocialLinkField, string> = {
  [SocialLinkField.youtube]: 'M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.5 2.5 0 0 0 1.8 1.8C5.8 19 12 19 12 19s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8zM10 15V9l5.2 3z',
  [SocialLinkField.tiktok]: 'M16.6 5.8A4.3 4.3 0 0 1 15.5 3h-3.1v12.4a2.6 2.6 0 1 1-1.8-2.5V9.7a5.7 5.7 0 1 0 4.9 5.7V9.1a7.4 7.4 0 0 0 4.3 1.4V7.4a4.3 4.3 0 0 1-3.2-1.6z',
  [SocialLinkField.instagram]: 'M7.8 2h8.4A5.8 5.8 0 0 1 22 7.8v8.4a5.8 5.8 0 0 1-5.8 5.8H7.8A5.8 5.8 0 0 1 2 16.2V7.8A5.8 5.8 0 0 1 7.8 2zm-.2 2A3.6 3.6 0 0 0 4 7.6v8.8A3.6 3.6 0 0 0 7.6 20h8.8a3.6 3.6 0 0 0 3.6-3.6V7.6A3.6 3.6 0 0 0 16.4 4zm9.7 1.5a1.3 1.3 0 1 1 0 2.5 1.3 1.3 0 0 1 0-2.5zM12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  [SocialLinkField.spotify]: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.6 14.4a.6.6 0 0 1-.9.2c-2.4-1.5-5.3-1.8-8.9-1a.6.6 0 1 1-.3-1.2c3.9-.9 7.2-.5 9.9 1.1.3.2.4.6.2.9zm1.2-2.7a.8.8 0 0 1-1.1.3c-2.7-1.7-6.9-2.2-10.2-1.2a.8.8 0 0 1-.5-1.5c3.7-1.1 8.3-.6 11.5 1.3.4.2.5.7.3 1.1zm.1-2.8C14.7 9 9.3 8.8 6.2 9.8a1 1 0 1 1-.6-1.8c3.6-1.1 9.5-.9 13.3 1.3a1 1 0 0 1-1 1.6z',
  [SocialLinkField.website]: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.4 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.3-3.6C8.9 5.6 8.4 6.8 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h3a8 8 0 0 1-4.4 3.6zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z',
};
const ARROW_DOWN = 'M7 10l5 5 5-5z';
const ADD_LINK = 'M17 7h-4v2h4a3 3 0 0 1 0 6h-4v2h4a5 5 0 0 0 0-10zm-6 8H7a3 3 0 0 1 0-6h4V7H7a5 5 0 0 0 0 10h4zm-3-4h8v2H8z';
const PIN = 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';

/** Only checked web addresses are opened; another user's link that is not one does nothing. */
function openSocialLink(link: SocialLink): void {
  const url = openableLink(link);
  if (url === null) return;
  void openLink(url.toString()).catch((error: unknown) => errorHandler(error));
}

const linksOf = (user: UserProfileData) => user.profileInfo?.socialLinks ?? SocialLinks.empty;

/** The full name, and the icon of the user's first link by priority: one link opens, more open the sheet. */
export function ProfileNameRow({ user }: { user: UserProfileData }) {
  const l10n = useL10n();
  const profile = useBloc(ProfileBloc);
  const own = useBlocState(profile) instanceof LoggedUserProfile;
  const priority = iconPriorityList(linksOf(user));
  const first = priority[0];
  const onPressed = () => {
    if (priority.length === 1 && first) openSocialLink(first);
    else void showSocialLinksBottomSheet(user).catch((error: unknown) => errorHandler(error));
  };
  return (
    <div className={styles.nameRow} data-testid="ProfileNameRow">
      <h2 className={styles.name} data-testid="FullName">
        {user.fullname}
      </h2>
      {first ? (
        <button
          type="button"
          className={styles.iconButton}
          data-testid="SocialLinksIconButton"
          aria-label={priority.length === 1 ? socialLinkNames[first.field] : l10n.profileSocialLinksTitle}
          onClick={onPressed}
        >
          {glyph(linkIcons[first.field])}
        </button>
      ) : own ? (
        <button
          type="button"
          className={styles.iconButton}
          data-testid="AddSocialLinksIconButton"
          aria-label={l10n.profileAboutLinksEmptyTitle}
          onClick={() => addSocialLinks(profile)}
        >
          {glyph(ADD_LINK)}
        </button>
      ) : null}
    </div>
  );
}

function showSocialLinksBottomSheet(user: UserProfileData): Promise<unknown> {
  return showScrollableBottomSheet(<SocialLinksBottomSheet links={openableLinks(linksOf(user))} fullName={user.fullname} />, {}, { useRootNavigator: true });
}

/** Every link of a user, one card each; the sheet stays open when one is opened. */
export function SocialLinksBottomSheet({ links, fullName }: { links: readonly SocialLink[]; fullName: string }) {
  const l10n = useL10n();
  return (
    <div data-testid="SocialLinksBottomSheet">
      <BottomSheetHeader title={l10n.profileSocialLinksTitle} subtitle={fullName} />
      <ul className={styles.cards}>
        {links.map((link) => (
          <li key={link.field}>
            <button type="button" className={styles.card} data-testid={`SocialLinkCard_${link.field}`} onClick={() => openSocialLink(link)}>
              {glyph(linkIcons[link.field])}
              <span className={styles.cardLabel}>{socialLinkLabel(link)}</span>
            </button>
          </li>
        ))}
      </ul>
      <div style={{ height: 36 }} />
    </div>
  );
}

/** True when neither the usual instruments nor the genres are given; other instruments are not looked at. */
export function hasSkillsAndGenresMissing(fields: KycFields): boolean {
  return (fields.popularInstruments ?? []).length === 0 && (fields.genres ?? []).length === 0;
}

/** The location, and the "About me" button on the own profile or where the user told something about themselves. */
export function ProfileLocationAboutMe({ user }: { user: UserProfileData }) {
  const own = useBlocState(useBloc(ProfileBloc)) instanceof LoggedUserProfile;
  const hasLocation = (user.location ?? '') !== '';
  const fields = user.profileInfo?.kycFields;
  const showAboutMe = own || (fields !== undefined && !hasSkillsAndGenresMissing(fields));
  if (!hasLocation && !showAboutMe) return <div style={{ height: 12 }} />;
  return (
    <div className={styles.locationRow}>
      {hasLocation ? (
        <span className={styles.location} data-testid="ProfileLocation">
          {glyph(PIN, 16)}
          {user.location}
        </span>
      ) : null}
      {hasLocation && showAboutMe ? <span aria-hidden="true">•</span> : null}
      {showAboutMe ? <AboutMeButton user={user} own={own} /> : null}
    </div>
  );
}

function AboutMeButton({ user, own }: { user: UserProfileData; own: boolean }) {
  const l10n = useL10n();
  const profile = useBloc(ProfileBloc);
  const open = () => {
    const fields = user.profileInfo?.kycFields ?? new KycFields([], null, null, null);
    void showScrollableBottomSheet(
      // The sheet stands outside the page, so the page's holder is handed to it.
      <BlocProvider token={ProfileBloc} value={profile}>
        <AboutMeBottomSheet fields={fields} links={linksOf(user)} />
      </BlocProvider>,
      {},
      { constraints: { minHeight: 496, maxHeight: 496 }, contentPadding: insetsAll(0), useRootNavigator: true },
    ).catch((error: unknown) => errorHandler(error));
  };
  return (
    <button type="button" className={styles.aboutButton} data-testid="AboutMeButton" onClick={open}>
      {own ? l10n.profileAboutMe : l10n.profileAbout}
      <span data-testid="ExpandSessionDetailsIcon">{glyph(ARROW_DOWN, 20)}</span>
    </button>
  );
}

const byLevel = (skills: readonly ProfileSkill[]) => {
  const rank = ['none', 'basic', 'intermediate', 'advanced', 'professional'];
  return [...skills].sort((a, b) => rank.indexOf(b.skillLevel) - rank.indexOf(a.skillLevel));
};

/** What a user said about themselves: links, skills and genres; the owner is told what is still missing. */
export function AboutMeBottomSheet({ fields, links }: { fields: KycFields; links: SocialLinks }) {
  const l10n = useL10n();
  const state = useBlocState(useBloc(ProfileBloc));
  const own = state instanceof LoggedUserProfile;
  const shownLinks = openableLinks(links);
  const skills = byLevel([...(fields.popularInstruments ?? []), ...(fields.otherInstruments ?? [])]);
  const genres = fields.genres ?? [];
  return (
    <div className={styles.sheet} data-testid="AboutMeBottomSheet">
      <BottomSheetHeader title={own ? l10n.profileAboutMe : l10n.profileAbout} subtitle={state.user?.fullname ?? ''} />
      <div className={styles.sections}>
        {own || shownLinks.length > 0 ? (
          <AboutMeSection title={l10n.profileSocialLinksTitle} testId="AboutMeSocialLinks" empty={[l10n.profileAboutLinksEmptyTitle, l10n.profileAboutLinksEmptyBody]}>
            {shownLinks.length === 0 ? null : (
              <div className={styles.carousel}>
                {shownLinks.map((link) => (
                  <button key={link.field} type="button" className={styles.roundLink} data-testid={`AboutMeRoundedButton_${link.field}`} onClick={() => openSocialLink(link)}>
                    <span className={styles.roundLinkIcon}>{glyph(linkIcons[link.field])}</span>
                    {socialLinkNames[link.field]}
                  </button>
                ))}
              </div>
            )}
          </AboutMeSection>
        ) : null}
        {own || skills.length > 0 ? (
          <AboutMeSection title={l10n.profileAboutSkills} testId="AboutMeSkills" empty={[l10n.profileAboutSkillsEmptyTitle, l10n.profileAboutSkillsEmptyBody]}>
            {skills.length === 0 ? null : (
              <ul className={styles.wrap}>
                {skills.map((skill) => (
                  <li key={skill.id} className={styles.chip}>
                    {skill.title}
                  </li>
                ))}
              </ul>
            )}
          </AboutMeSection>
        ) : null}
        {own || genres.length > 0 ? (
          <AboutMeSection title={l10n.profileAboutGenres} testId="AboutMeGenres" empty={[l10n.profileAboutGenresEmptyTitle, l10n.profileAboutGenresEmptyBody]}>
            {genres.length === 0 ? null : (
              <ul className={styles.wrap}>
                {genres.map((genre) => (
                  <li key={genre.id} className={styles.chip}>
                    {genre.title}
                  </li>
                ))}
              </ul>
            )}
          </AboutMeSection>
        ) : null}
      </div>
    </div>
  );
}

function AboutMeSection({ title, testId, empty, children }: { title: string; testId: string; empty: [string, string]; children: React.ReactNode }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h3 className={styles.sectionTitle}>{title.toUpperCase()}</h3>
      {children ?? (
        <div className={styles.empty}>
          <p className={styles.emptyTitle}>{empty[0]}</p>
          <p className={styles.emptyBody}>{empty[1]}</p>
        </div>
      )}
    </section>
  );
}
