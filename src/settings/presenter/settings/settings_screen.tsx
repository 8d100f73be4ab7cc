import { BlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import { Icon, type GlyphName } from '@zuvonia/icons';
import type { ReactNode } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ManageAccountArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { HelpSectionColumn } from '../../../session/presenter/widgets/help_section_column';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { LogoutRequested, SettingsBloc, ShareInviteRequested } from './settings_bloc';
import { ShareProfileBloc, ShareProfileRequested, shareProfileDeps } from '../../../profile/presenter/share_profile/share_profile_bloc';
import styles from './settings_screen.module.css';
import { type SettingsProfile, settingsProfileOf } from './settings_profile';

export { type SettingsProfile, settingsProfileOf };

export function SettingsScreen({ profile }: { profile: SettingsProfile }) {
  const loginBloc = useBloc(LoginBloc);
  return (
    <BlocProvider token={SettingsBloc} create={() => new SettingsBloc(loginBloc)}>
      <BlocProvider token={ShareProfileBloc} create={() => new ShareProfileBloc(shareProfileDeps())}>
        <NewSettingsScreenInternal profile={profile} />
      </BlocProvider>
    </BlocProvider>
  );
}

const open = (route: string, args?: unknown) => void locator.get(NavigationService).navigateTo(route, args);
const next = <Glyph name="chevronRight" />;

function NewSettingsScreenInternal({ profile }: { profile: SettingsProfile }) {
  const l10n = useL10n();
  const bloc = useBloc(SettingsBloc);
  const share = useBloc(ShareProfileBloc);
  const showAdmin = useBlocSelector(SettingsBloc, (state) => state.showAdminSection);
  const fullName = `${profile.firstName} ${profile.lastName}`;

  const logOut = () =>
    void showDestructiveDialog(
      {},
      l10n.settingsLogoutText,
      () => locator.get(NavigationService).pop(false),
      l10n.settingsLogoutCancel,
      () => locator.get(NavigationService).pop(true),
      l10n.settingsLogOut.toUpperCase(),
      l10n.settingsLogoutTitle,
      { key: 'LogoutDialog', useRootNavigator: false },
    ).then((answer) => {
      if (answer === true) bloc.add(new LogoutRequested());
    });

  return (
    <ScaffoldWithAppBar
      title={l10n.settingsTitle}
      body={
        <ul className={styles.list} data-testid="SettingsScreen">
          <Tile testId="EditProfileTile" title={l10n.settingsEditProfile} icon={<Glyph name="pencilOutlineSolid" />} onTap={() => open('/edit-profile', profile)} />
          <Tile
            testId="ShareProfileTile"
            title={l10n.settingsShareProfile}
            icon={<Glyph name="shareNodes" />}
            onTap={() => share.add(new ShareProfileRequested(l10n.settingsShareProfileText(fullName), { username: profile.userName }, 'userSettings'))}
          />
          <Tile testId="InviteViaLinkTile" title={l10n.settingsInviteViaLink} icon={<KitGlyph name="link" size={24} />} onTap={() => bloc.add(new ShareInviteRequested(l10n.settingsInviteText))} />
          <li className={styles.divider} data-testid="SessionOptionsDivider" role="separator" />
          <li className={styles.section}>{l10n.settingsHelp.toUpperCase()}</li>
          <HelpSectionColumn />
          <li className={styles.divider} role="separator" />
          <Tile testId="ManageAccount" title={l10n.settingsManageAccount} icon={<KitGlyph name="person" size={24} />} trailing={next} onTap={() => open('/manage-account', new ManageAccountArguments(profile))} />
          <Tile testId="ImmediateTranslationTile" title={l10n.settingsTranslation} icon={<Glyph name="translateSolid" />} trailing={next} onTap={() => open('/automatic-translation')} />
          <Tile testId="AboutTile" title={l10n.settingsAbout} icon={<Glyph name="infoOutlineSolid" />} trailing={next} onTap={() => open('/about')} />
          {showAdmin ? (
            <>
              <li className={styles.divider} role="separator" />
              <li className={styles.section}>{l10n.settingsForAdmins.toUpperCase()}</li>
              <Tile testId="FeatureFlagTile" title={l10n.settingsFeatureFlag} icon={<Glyph name="flagOutlineSolid" />} trailing={next} onTap={() => open('/feature-flags')} />
              <Tile testId="DeveloperFlagTile" title={l10n.settingsDeveloperTools} icon={<Glyph name="codeSolid" />} trailing={next} onTap={() => open('/developer-tools')} />
            </>
          ) : null}
          <li className={styles.divider} role="separator" />
          <Tile testId="LogoutTile" title={l10n.settingsLogOut} icon={<Glyph name="logoutSolid" />} onTap={logOut} />
        </ul>
      }
    />
  );
}

function Tile({ testId, title, icon, trailing, onTap }: { testId: string; title: string; icon: ReactNode; trailing?: ReactNode; onTap: () => void }) {
  return <TileListItem testId={testId} title={title} leading={icon} trailing={trailing} onTap={onTap} />;
}

/** A settings row's mark: filled shapes, and line glyphs square-ended to stand among them. */
function Glyph({ name }: { name: GlyphName }) {
  return <Icon name={name} strokeLinecap="butt" strokeLinejoin="miter" />;
}
