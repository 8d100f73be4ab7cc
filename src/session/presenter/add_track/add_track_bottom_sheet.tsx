import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FromCommunityTracksArguments, RecordingArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { CloudUploadOutlineIcon, GroupOutlineIcon } from '../../../shared/icons/app_icons';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { SessionBloc } from '../../bloc/session_bloc';
import { RegisterSessionAndTrackViews } from '../../bloc/session_event';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionReturned, SessionStopped } from '../../bloc/session_player_event';
import { ImportMediaType } from '../../domain/entity/import_media_type';
import { HasSpaceForRecordingUsecase } from '../../domain/usecase/has_space_for_recording_usecase';
import { FromCommunityTracksBloc, FromCommunityTracksLoadRequested } from '../../track/from_community_tracks_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { showRecDialog } from '../../widgets/open_to_settings_dialog';
import { PublishCubit } from '../publish/publish_cubit';
import { isPublishing } from '../publish/publish_state';
import { showForkSessionDialog } from '../studio/forked/fork_session_dialog';
import { showDisabledSnackbar } from '../studio/studio_buttons';
import { UploadMediaBloc } from '../upload_media/upload_media_bloc';
import { UploadMediaSelectionRequested } from '../upload_media/upload_media_event';
import styles from './add_track_bottom_sheet.module.css';

export interface AddTrackSheetDeps {
  sessionId: string;
  sessionPlayer: SessionPlayerBloc;
  l10n: AppLocalizations;
  onOpenRecordScreen?: () => void;
}

const addTrackRouteName = '/studio/add-track';

/** "Add track": the ways to add a track to the session; resolves when the sheet closes. */
export function showAddTrackBottomSheet(deps: AddTrackSheetDeps): Promise<unknown> {
  return showHandleableBottomSheet(<AddTrackBottomSheet {...deps} />, {}, {
    useRootNavigator: true,
    title: deps.l10n.addTrackTitle,
    settings: { name: addTrackRouteName },
  });
}

export function AddTrackBottomSheet(deps: AddTrackSheetDeps) {
  return (
    <div className={styles.actions} data-testid="AddTrackBottomSheetActions">
      <RecordNowButton {...deps} />
      <UploadMediaButton sessionId={deps.sessionId} />
      <BrowseFromCommunityButton {...deps} />
      <div className={styles.spacing} data-testid="BottomSheetSpacing" />
    </div>
  );
}

/** Asks for the camera and the microphone, then opens the booth; a refusal opens nothing. */
export async function openRecordingScreen({ sessionId, sessionPlayer, l10n, onOpenRecordScreen }: AddTrackSheetDeps): Promise<void> {
  const navigation = locator.get(NavigationService);
  // The sheet may have been closed while a check awaited; popping then would take the studio away.
  const sheetShown = () => navigation.currentRouteName === addTrackRouteName;
  if (!(await locator.get(HasSpaceForRecordingUsecase).call())) {
    if (sheetShown()) await showRecDialog({}, l10n);
    return;
  }
  onOpenRecordScreen?.();
  if (!sheetShown()) return;
  const permissions = locator.get(PermissionHandler);
  const permanentlyDenied = [await permissions.getCameraPermissionStatus(), await permissions.getMicrophonePermissionStatus()].includes(
    PermissionStatus.permanentlyDenied,
  );
  if (permanentlyDenied) {
    await showAppSettingsDialog({}, l10n.addTrackPermissionBody, l10n.addTrackPermissionTitle);
    return;
  }
  // A refusal in the prompt was the user's own answer: the sheet stays as it is, and the next tap offers the settings.
  const camera = await permissions.requestCameraPermission();
  const microphone = await permissions.requestMicrophonePermission();
  if (camera !== PermissionStatus.granted || microphone !== PermissionStatus.granted) return;
  if (sheetShown()) navigation.pop();
  sessionPlayer.add(new SessionStopped());
  sessionPlayer.add(new SessionReturned());
  getOrNull(SessionBloc, sessionId)?.add(new RegisterSessionAndTrackViews());
  await navigation.navigateTo('/camera', new RecordingArguments(sessionId));
}

function RecordNowButton(deps: AddTrackSheetDeps) {
  const l10n = useL10n();
  return (
    <AddTrackBottomSheetButton
      testId="RecordNowButton"
      title={l10n.addTrackRecordNow}
      subtitle={l10n.addTrackRecordNowSubtitle}
      highlighted
      icon={<MicrophoneIcon />}
      onTap={() => void openRecordingScreen({ ...deps, l10n })}
    />
  );
}

function UploadMediaButton({ sessionId }: { sessionId: string }) {
  const l10n = useL10n();
  const uploadMedia = useBloc(UploadMediaBloc);
  const onTap = () => {
    locator.get(NavigationService).pop();
    uploadMedia.add(new UploadMediaSelectionRequested(ImportMediaType.files, sessionId));
  };
  return (
    <AddTrackBottomSheetButton
      testId="UploadMediaButton"
      title={l10n.addTrackUploadMedia}
      subtitle={l10n.addTrackUploadMediaSubtitle}
      highlighted={false}
      icon={<CloudUploadOutlineIcon />}
      onTap={onTap}
    />
  );
}

/** Only a version of another session has community tracks to offer; the count says how many. */
function BrowseFromCommunityButton(deps: AddTrackSheetDeps) {
  const sessionBloc = getOrNull(SessionBloc, deps.sessionId);
  return sessionBloc === null ? null : <BrowseFromCommunityEntry {...deps} sessionBloc={sessionBloc} />;
}

function BrowseFromCommunityEntry({ sessionId, sessionPlayer, sessionBloc }: AddTrackSheetDeps & { sessionBloc: SessionBloc }) {
  const l10n = useL10n();
  const community = useBloc(FromCommunityTracksBloc);
  const session = useBlocSelector(sessionBloc, (state) => state.session);
  const progress = useBlocSelector(PublishCubit, (state) => state.progress);
  const count = useBlocSelector(TrackManagerBloc, (state) => state.tracks.bySessionId(sessionId).fromCommunity.toArray().length);
  useEffect(() => {
    community.add(new FromCommunityTracksLoadRequested(sessionId));
  }, [community, sessionId]);
  if (session === null || session.parentId === '') return null;
  const publishing = isPublishing(progress);
  const enabled = !publishing && count > 0;
  const onTap = () => {
    if (session.forked) void showForkSessionDialog(sessionId);
    else if (progress === 'previewGenerating' || progress === 'previewGenerated')
      showDisabledSnackbar(l10n.previewDisabled, 'PreviewInProgressDisclaimerSnackbar', l10n.gotIt);
    else if (publishing) showDisabledSnackbar(l10n.publishDisabled, 'PublishInProgressDisclaimerSnackbar', l10n.gotIt);
    else if (count > 0) {
      const navigation = locator.get(NavigationService);
      navigation.pop();
      sessionPlayer.add(new SessionStopped());
      community.add(new FromCommunityTracksLoadRequested(sessionId));
      void navigation.navigateTo('/from-community-tracks', new FromCommunityTracksArguments(sessionId));
    }
  };
  return (
    <AddTrackBottomSheetButton
      testId="FromCommunityTracksBottomSheetButton"
      title={`${l10n.addTrackBrowseCommunity} (${count})`}
      subtitle={l10n.addTrackBrowseCommunitySubtitle}
      highlighted={false}
      enabled={enabled}
      icon={<GroupOutlineIcon />}
      onTap={onTap}
    />
  );
}

function AddTrackBottomSheetButton({
  testId,
  title,
  subtitle,
  icon,
  highlighted,
  enabled = true,
  onTap,
}: {
  testId: string;
  title: string;
  subtitle: string;
  icon: ReactNode;
  highlighted: boolean;
  enabled?: boolean;
  onTap: () => void;
}) {
  // A disabled entry still answers a tap, with the reason it cannot be used.
  return (
    <button type="button" className={`${styles.card} ${enabled ? '' : styles.disabled}`} data-testid={testId} onClick={onTap} aria-disabled={!enabled}>
      <span className={`${styles.icon} ${highlighted ? styles.highlighted : styles.accent}`}>{icon}</span>
      <span className={styles.texts}>
        <span className={styles.title} data-testid="AddTrackBottomSheetButtonLabel">
          {title}
        </span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </button>
  );
}

function MicrophoneIcon() {
  return <Icon name="microphoneFilled" strokeLinejoin="miter" />;
}

