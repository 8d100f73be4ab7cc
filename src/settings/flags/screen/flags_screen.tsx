import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeatureListItem } from '../../../shared/ui/scaffold/feature_list_item';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { FeatureFlagsBloc } from '../bloc/flags_bloc';
import * as events from '../bloc/flags_event';
import type { FeatureFlag } from '../bloc/flags_state';
import styles from './flags_screen.module.css';

type Row = readonly [FeatureFlag, keyof AppLocalizations, string, new () => events.FeatureFlagToggled];

// `trackDownload` has no row: nothing reads it.
const rows: readonly Row[] = [
  ['displaySyncValue', 'flagDisplaySyncValue', 'SyncValueTile', events.ToggleSyncValue],
  ['groupChat', 'flagGroupChat', 'GroupChat', events.GroupChatToggled],
  ['optInProfileNotifications', 'flagOptInProfileNotifications', 'OptInProfileNotifications', events.FeatureFlagsOptInProfileNotificationsToggled],
  ['activitiesTray', 'flagActivitiesTray', 'ActivitiesTray', events.FeatureFlagsActivitiesTrayToggled],
  ['hiredGun', 'flagHiredGun', 'HiredGun', events.FeatureFlagsHiredGunToggled],
  ['kycFlowSimplification', 'flagKycFlowSimplification', 'KycFlowSimplification', events.FeatureFlagsKycFlowSimplificationToggled],
  ['welcomeMessage', 'flagWelcomeMessage', 'WelcomeMessage', events.FeatureFlagsWelcomeMessageToggled],
  ['newHomepage', 'flagNewHomepage', 'NewHomepage', events.FeatureFlagsNewHomepageToggled],
  ['forkButtonAnimation', 'flagForkButtonAnimation', 'ForkButtonAnimation', events.FeatureFlagsForkButtonAnimationToggled],
  ['defaultCollection', 'flagDefaultCollection', 'DefaultCollection', events.FeatureFlagsDefaultCollectionToggled],
  ['recordingTutorial', 'flagRecordingTutorial', 'RecordingTutorial', events.FeatureFlagsRecordingTutorialToggled],
  ['previewGenerator', 'flagPreviewGenerator', 'PreviewGenerator', events.FeatureFlagsPreviewGeneratorToggled],
  ['navbarLabels', 'flagNavbarLabels', 'NavbarLabels', events.FeatureFlagsNavbarLabelsToggled],
  ['playlists', 'flagPlaylists', 'Playlists', events.FeatureFlagsPlaylistsToggled],
  ['trophyAwards', 'flagTrophyAwards', 'TrophyAwards', events.FeatureFlagsTrophyAwardsToggled],
  ['tutorialMissions', 'flagTutorialMissions', 'TutorialMissions', events.FeatureFlagsTutorialMissionsToggled],
  ['privateCircles', 'flagPrivateCircles', 'PrivateCircles', events.FeatureFlagsPrivateCirclesToggled],
  ['newHomeV1', 'flagNewHomeV1', 'NewHomeV1', events.FeatureFlagsNewHomeV1Toggled],
  ['privateSessions', 'flagPrivateSessions', 'PrivateSessions', events.FeatureFlagsPrivateSessionsToggled],
  ['letsCreateBottomsheet', 'flagLetsCreateBottomsheet', 'LetsCreateBottomsheet', events.FeatureFlagsLetsCreateBottomsheetToggled],
  ['easyShare', 'flagEasyShare', 'EasyShare', events.FeatureFlagsEasyShareToggled],
];

function FlagRow({ row }: { row: Row }) {
  const [flag, label, testId, Toggle] = row;
  const l10n = useL10n();
  const bloc = useBloc(FeatureFlagsBloc);
  // Each row follows only its own flag.
  const value = useBlocSelector(bloc, (state) => state[flag]);
  return (
    <FeatureListItem
      value={value}
      title={String(l10n[label])}
      secondary={<FlagIcon />}
      testId={testId}
      // The event negates the stored flag; the switch's new value is not needed.
      onChanged={() => bloc.add(new Toggle())}
    />
  );
}

/** Switches the feature flags on this device and drops the overrides again. */
export function FeatureFlagsScreen() {
  const l10n = useL10n();
  const bloc = useBloc(FeatureFlagsBloc);
  return (
    <ScaffoldWithAppBar
      title={l10n.featureFlagTitle}
      actions={[
        <button
          key="sync"
          type="button"
          className={styles.sync}
          data-testid="SyncWithRemoteButton"
          aria-label={l10n.syncWithRemoteLabel}
          onClick={() => bloc.add(new events.FeatureFlagsSyncWithRemote())}
        >
          <Icon name="historySolid" />
        </button>,
      ]}
      body={
        <div className={styles.list}>
          {rows.map((row) => (
            <FlagRow key={row[0]} row={row} />
          ))}
        </div>
      }
    />
  );
}

function FlagIcon() {
  return <Icon name="flagSolid" />;
}
