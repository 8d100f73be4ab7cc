import { BlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ManageAccountArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { KitGlyph } from '../../../shared/icons/kit_glyphs';
import { HelpSectionColumn } from '../../../session/presenter/widgets/help_section_column';
import { Share } from '../../../shared/adapters/share/share';
import { Clipboard } from '../../../shared/adapters/clipboard/clipboard';
import { errorHandler } from '../../../firebase/error_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { LogoutRequested, SettingsBloc, ShareInviteRequested } from './settings_bloc';
import styles from './settings_screen.module.css';
import { type SettingsProfile, settingsProfileOf } from './settings_profile';

export { type SettingsProfile, settingsProfileOf };

export function SettingsScreen({ profile }: { profile: SettingsProfile }) {
  const loginBloc = useBloc(LoginBloc);
  return (
    <BlocProvider token={SettingsBloc} create={() => new SettingsBloc(loginBloc)}>
      <NewSettingsScreenInternal profile={profile} />
    </BlocProvider>
  );
}

const open = (route: string, args?: unknown) => void locator.get(NavigationService).navigateTo(route, args);
const next = <Glyph path="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />;

function NewSettingsScreenInternal({ profile }: { profile: SettingsProfile }) {
  const l10n = useL10n();
  const bloc = useBloc(SettingsBloc);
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
          <Tile testId="EditProfileTile" title={l10n.settingsEditProfile} icon={<Glyph path="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />} onTap={() => open('/edit-profile', profile)} />
          <Tile testId="ShareProfileTile" title={l10n.settingsShareProfile} icon={<KitGlyph name="share" size={24} />} onTap={() => void shareOrCopy(l10n.settingsShareProfileText(fullName), l10n.settingsProfileCopied)} />
          <Tile testId="InviteViaLinkTile" title={l10n.settingsInviteViaLink} icon={<KitGlyph name="link" size={24} />} onTap={() => bloc.add(new ShareInviteRequested(l10n.settingsInviteText))} />
          <li className={styles.divider} data-testid="SessionOptionsDivider" role="separator" />
          <li className={styles.section}>{l10n.settingsHelp.toUpperCase()}</li>
          <HelpSectionColumn />
          <li className={styles.divider} role="separator" />
          <Tile testId="ManageAccount" title={l10n.settingsManageAccount} icon={<KitGlyph name="person" size={24} />} trailing={next} onTap={() => open('/manage-account', new ManageAccountArguments(profile))} />
          <Tile testId="ImmediateTranslationTile" title={l10n.settingsTranslation} icon={<Glyph path="m12.87 15.07-2.54-2.51.03-.03A17.5 17.5 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2zm-2.62 7 1.62-4.33L19.12 17z" />} trailing={next} onTap={() => open('/automatic-translation')} />
          <Tile testId="AboutTile" title={l10n.settingsAbout} icon={<Glyph path="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />} trailing={next} onTap={() => open('/about')} />
          {showAdmin ? (
            <>
              <li className={styles.divider} role="separator" />
              <li className={styles.section}>{l10n.settingsForAdmins.toUpperCase()}</li>
              <Tile testId="FeatureFlagTile" title={l10n.settingsFeatureFlag} icon={<Glyph path="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />} trailing={next} onTap={() => open('/feature-flags')} />
              <Tile testId="DeveloperFlagTile" title={l10n.settingsDeveloperTools} icon={<Glyph path="M9.4 16.6 4.8 12l4.6-4.6L8 6l-6 6 6 6zm5.2 0 4.6-4.6-4.6-4.6L16 6l6 6-6 6z" />} trailing={next} onTap={() => open('/developer-tools')} />
            </>
          ) : null}
          <li className={styles.divider} role="separator" />
          <Tile testId="LogoutTile" title={l10n.settingsLogOut} icon={<Glyph path="M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4z" />} onTap={logOut} />
        </ul>
      }
    />
  );
}

/** A browser without a share sheet gets the text on the clipboard, and the user is told. */
async function shareOrCopy(text: string, copiedNote: string): Promise<void> {
  try {
    if ((await locator.get(Share).share(text)).status !== 'unavailable') return;
    await locator.get(Clipboard).setData(text);
    GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(copiedNote, { key: 'ProfileCopiedSnackbar' }));
  } catch (error) {
    errorHandler(error);
    locator.get(ErrorStream).newError();
  }
}

function Tile({ testId, title, icon, trailing, onTap }: { testId: string; title: string; icon: ReactNode; trailing?: ReactNode; onTap: () => void }) {
  return <TileListItem testId={testId} title={title} leading={icon} trailing={trailing} onTap={onTap} />;
}

function Glyph({ path }: { path: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={path} />
    </svg>
  );
}
