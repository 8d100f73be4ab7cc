import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { BottomSheetHeader } from '../../../shared/bottomsheet/bottom_sheet_header';
import { insetsAll, showScrollableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { iconPriorityList, openableLinks } from '../../domain/social/openable_links';
import { socialLinkLabel, socialLinkNames, SocialLinks, type SocialLink } from '../../domain/entity/social_links';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { KycFields } from '../../kyc/domain/entity/kyc_fields';
import { AboutMeBottomSheet } from './about_me_sheet';
import { ProfileBloc } from './profile_bloc';
import { addSocialLinks } from './own_profile_editing';
import { LoggedUserProfile } from './profile_state';
import { glyph, socialLinkGlyph } from './social_link_glyphs';
import { openSocialLink } from './social_link_taps';
import styles from './profile_about.module.css';

const linksOf = (user: UserProfileData) => user.profileInfo?.socialLinks ?? SocialLinks.empty;

/** The full name, and the icon of the user's first link by priority: one link opens, more open the sheet. */
export function ProfileNameRow({ user }: { user: UserProfileData }) {
  const l10n = useL10n();
  const profile = useBloc(ProfileBloc);
  const own = useBlocState(profile) instanceof LoggedUserProfile;
  const priority = iconPriorityList(linksOf(user));
  const first = priority[0];
  const onPressed = () => {
    if (priority.length === 1 && first) openSocialLink(first, 'socialLinkOnProfile');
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
          {socialLinkGlyph(first.field)}
        </button>
      ) : own ? (
        <button
          type="button"
          className={styles.iconButton}
          data-testid="AddSocialLinksIconButton"
          aria-label={l10n.profileAboutLinksEmptyTitle}
          onClick={() => addSocialLinks(profile)}
        >
          {glyph('linkSolid')}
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
            <button type="button" className={styles.card} data-testid={`SocialLinkCard_${link.field}`} onClick={() => openSocialLink(link, 'socialLinkOnProfile')}>
              {socialLinkGlyph(link.field)}
              <span className={styles.cardLabel}>{socialLinkLabel(link)}</span>
            </button>
          </li>
        ))}
      </ul>
      <div style={{ height: 36 }} />
    </div>
  );
}

/** The location, and the "About me" button on the own profile or where the user told something about themselves. */
export function ProfileLocationAboutMe({ user }: { user: UserProfileData }) {
  const own = useBlocState(useBloc(ProfileBloc)) instanceof LoggedUserProfile;
  const hasLocation = (user.location ?? '') !== '';
  const fields = user.profileInfo?.kycFields;
  const showAboutMe = own || (fields !== undefined && !fields.hasSkillsAndGenresMissing);
  if (!hasLocation && !showAboutMe) return <div style={{ height: 12 }} />;
  return (
    <div className={styles.locationRow}>
      {hasLocation ? (
        <span className={styles.location} data-testid="ProfileLocation">
          {glyph('placeSolid', 16)}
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
      <span data-testid="ExpandSessionDetailsIcon">{glyph('triangleDownSolid', 20)}</span>
    </button>
  );
}
