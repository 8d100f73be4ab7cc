import { useBloc } from '@zuvonia/bloc';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KycProfileArguments } from '../../../navigation/arguments/screen_arguments';
import type { KYCProfileRoutes } from '../../../navigation/arguments/argument_enums';
import { NavigationService } from '../../../navigation/service';
import { BottomSheetHeader } from '../../../shared/bottomsheet/bottom_sheet_header';
import { KitGlyph, type KitGlyphName } from '../../../shared/icons/kit_glyphs';
import { socialLinkNames, SocialLinks, type SocialLink } from '../../domain/entity/social_links';
import { openableLinks } from '../../domain/social/openable_links';
import { KycFields, type ProfileSkill, skillLevels } from '../../kyc/domain/entity/kyc_fields';
import { genreName, skillGlyph, skillName } from '../../kyc/presenter/kyc_choice_names';
import { EditProfileSocialLinksFieldScreenArgs } from '../edit_profile_field/edit_profile_field_arguments';
import { UserEditProfileFieldDelegate } from '../edit_profile_field/edit_profile_field_delegate';
import { ProfileBloc } from './profile_bloc';
import { ProfileUserKycFieldsUpdated, ProfileUserUpdated } from './profile_event';
import { AnotherUserProfile, LoggedUserProfile } from './profile_state';
import { socialLinkGlyph } from './social_link_glyphs';
import { openSocialLink } from './social_link_taps';
import styles from './about_me_sheet.module.css';

/** Highest level first; skills of one level keep the answers' order. */
export function skillsByLevel(fields: KycFields): ProfileSkill[] {
  const skills = [...(fields.popularInstruments ?? []), ...(fields.otherInstruments ?? [])];
  return skills.sort((a, b) => skillLevels.indexOf(b.skillLevel) - skillLevels.indexOf(a.skillLevel));
}

const reported = (run: Promise<unknown>) => void run.catch((error: unknown) => errorHandler(error));

/**
 * What a profile's owner said about themselves: links, skills and genres. On the own profile each section
 * offers its edit, or, while empty, an invitation to add it; the sheet keeps its own copy of what it shows,
 * so an edit shows at once, and hands it to the page behind.
 */
export function AboutMeBottomSheet({ fields: openedWith, links: openedLinks }: { fields: KycFields; links: SocialLinks }) {
  const l10n = useL10n();
  const profile = useBloc(ProfileBloc);
  const [isLoggedUser] = useState(() => profile.state instanceof LoggedUserProfile);
  const [fields, setFields] = useState(openedWith);
  const [links, setLinks] = useState(openedLinks);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const editAnswers = (route: KYCProfileRoutes) =>
    reported(
      (async () => {
        const result = await getOrNull(NavigationService)?.navigateTo<KycFields>('/kyc', new KycProfileArguments(fields, true, false, route));
        if (!(result instanceof KycFields) || !shown.current) return;
        setFields(result);
        profile.add(new ProfileUserKycFieldsUpdated(result));
      })(),
    );
  const editLinks = () =>
    reported(
      (async () => {
        const info = profile.state.user?.profileInfo;
        if (info == null) return;
        const args = new EditProfileSocialLinksFieldScreenArgs(info.socialLinks, new UserEditProfileFieldDelegate());
        const result = await getOrNull(NavigationService)?.navigateTo<SocialLinks>('/edit-social-links', args);
        const user = profile.state.user;
        if (!(result instanceof SocialLinks) || !shown.current || user?.profileInfo == null) return;
        setLinks(result);
        profile.add(new ProfileUserUpdated(user.copyWith({ profileInfo: user.profileInfo.copyWith({ socialLinks: result }) })));
      })(),
    );

  const shownLinks = openableLinks(links);
  const skills = skillsByLevel(fields);
  const genres = fields.genres ?? [];
  // A deleted account's stand-in record carries a name of its own, which is nobody's to show.
  const current = profile.state;
  const fullName = current instanceof LoggedUserProfile || current instanceof AnotherUserProfile ? current.user.fullname : '';
  return (
    <div className={styles.sheet} data-testid="AboutMeBottomSheet">
      <BottomSheetHeader title={isLoggedUser ? l10n.profileAboutMe : l10n.profileAbout} subtitle={fullName} />
      <div className={styles.list}>
        {(isLoggedUser || shownLinks.length > 0) && (
          <AboutMeInformation
            testId="AboutMeSocialLinks"
            title={l10n.profileSocialLinksTitle}
            editLabel={l10n.profileAboutEditLinks}
            onEdit={editLinks}
            editable={isLoggedUser}
            style="carousel"
            items={shownLinks.map((link) => (
              <AboutMeRoundedButton key={link.field} link={link} />
            ))}
            empty={
              <AboutMeEmptyInformation
                title={l10n.profileAboutLinksEmptyTitle}
                icon="link"
                description={l10n.profileAboutLinksEmptyBody}
                actionLabel={l10n.profileAboutAddLinks}
                onAction={editLinks}
                testId="AboutMeEmptyLinks"
              />
            }
          />
        )}
        {(isLoggedUser || skills.length > 0) && (
          <AboutMeInformation
            testId="AboutMeSkills"
            title={l10n.profileAboutSkills}
            editLabel={l10n.kycEditSkills}
            onEdit={() => editAnswers('skills')}
            editable={isLoggedUser}
            style="wrap"
            items={skills.map((skill) => (
              <AboutMeChip key={skill.id} text={skillName(skill, l10n)} icon={skillGlyph(skill)} />
            ))}
            empty={
              <AboutMeEmptyInformation
                title={l10n.profileAboutSkillsEmptyTitle}
                icon="keyboards"
                description={l10n.profileAboutSkillsEmptyBody}
                actionLabel={l10n.profileAboutAddSkills}
                onAction={() => editAnswers('skills')}
                testId="AboutMeEmptySkills"
              />
            }
          />
        )}
        {(isLoggedUser || genres.length > 0) && (
          <AboutMeInformation
            testId="AboutMeGenres"
            title={l10n.profileAboutGenres}
            editLabel={l10n.kycEditGenres}
            onEdit={() => editAnswers('genres')}
            editable={isLoggedUser}
            style="wrap"
            items={genres.map((genre) => (
              <AboutMeChip key={genre.id} text={genreName(genre, l10n)} />
            ))}
            empty={
              <AboutMeEmptyInformation
                title={l10n.profileAboutGenresEmptyTitle}
                icon="musicNote"
                description={l10n.profileAboutGenresEmptyBody}
                actionLabel={l10n.profileAboutAddGenres}
                onAction={() => editAnswers('genres')}
                testId="AboutMeEmptyGenres"
              />
            }
          />
        )}
      </div>
    </div>
  );
}

/** A section: its title, its edit label while there is something to edit, and its items or its empty view. */
function AboutMeInformation({
  testId,
  title,
  editLabel,
  onEdit,
  editable,
  items,
  empty,
  style,
}: {
  testId: string;
  title: string;
  editLabel: string;
  onEdit: () => void;
  editable: boolean;
  items: ReactNode[];
  empty: ReactNode;
  style: 'wrap' | 'carousel';
}) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{title.toUpperCase()}</h3>
        {editable && items.length > 0 && (
          <button type="button" className={styles.textButton} onClick={onEdit} data-testid={`${testId}Edit`}>
            {editLabel.toUpperCase()}
          </button>
        )}
      </div>
      {items.length === 0 ? empty : <div className={style === 'wrap' ? styles.wrap : styles.carousel}>{items}</div>}
    </section>
  );
}

/** Said about a section still empty; only its action is a button. */
function AboutMeEmptyInformation({
  title,
  icon,
  description,
  actionLabel,
  onAction,
  testId,
}: {
  title: string;
  icon: KitGlyphName;
  description: string;
  actionLabel: string;
  onAction: () => void;
  testId: string;
}) {
  return (
    <div className={styles.empty} data-testid={testId}>
      <p className={styles.emptyTitle}>
        <KitGlyph name={icon} size={20} />
        {title}
      </p>
      <p className={styles.emptyBody}>{description}</p>
      <button type="button" className={styles.textButton} onClick={onAction} data-testid={`${testId}Action`}>
        {actionLabel.toUpperCase()}
      </button>
    </div>
  );
}

function AboutMeChip({ text, icon }: { text: string; icon?: KitGlyphName }) {
  return (
    <span className={styles.chip} data-testid="AboutMeChip">
      {icon !== undefined && <KitGlyph name={icon} size={18} />}
      {text}
    </span>
  );
}

function AboutMeRoundedButton({ link }: { link: SocialLink }) {
  const label = socialLinkNames[link.field];
  return (
    <button
      type="button"
      className={styles.roundLink}
      data-testid={`AboutMeRoundedButton_${link.field}`}
      onClick={() => openSocialLink(link, 'socialLinkOnAboutBottomSheet')}
    >
      <span className={styles.roundLinkIcon}>{socialLinkGlyph(link.field)}</span>
      {label}
    </button>
  );
}
