import type { ReactNode } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RecordingArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { SessionBloc } from '../../bloc/session_bloc';
import { RegisterSessionAndTrackViews } from '../../bloc/session_event';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionReturned, SessionStopped } from '../../bloc/session_player_event';
import styles from './add_track_bottom_sheet.module.css';

export interface AddTrackSheetDeps {
  sessionId: string;
  sessionPlayer: SessionPlayerBloc;
  l10n: AppLocalizations;
  onOpenRecordScreen?: () => void;
}

/** "Add track": the ways to add a track to the session; resolves when the sheet closes. */
export function showAddTrackBottomSheet(deps: AddTrackSheetDeps): Promise<unknown> {
  return showHandleableBottomSheet(<AddTrackBottomSheet {...deps} />, {}, {
    useRootNavigator: true,
    title: deps.l10n.addTrackTitle,
    settings: { name: '/studio/add-track' },
  });
}

function AddTrackBottomSheet(deps: AddTrackSheetDeps) {
  return (
    <div className={styles.actions} data-testid="AddTrackBottomSheetActions">
      <RecordNowButton {...deps} />
      <div className={styles.spacing} data-testid="BottomSheetSpacing" />
    </div>
  );
}

/** Asks for the camera and the microphone, then opens the booth; a refusal opens nothing. */
async function openRecordingScreen({ sessionId, sessionPlayer, l10n, onOpenRecordScreen }: AddTrackSheetDeps): Promise<void> {
  onOpenRecordScreen?.();
  const permissions = locator.get(PermissionHandler);
  const permanentlyDenied = [await permissions.getCameraPermissionStatus(), await permissions.getMicrophonePermissionStatus()].includes(
    PermissionStatus.permanentlyDenied,
  );
  if (permanentlyDenied) {
    await showAppSettingsDialog({}, l10n.addTrackPermissionBody, l10n.addTrackPermissionTitle);
    return;
  }
  const camera = await permissions.requestCameraPermission();
  const microphone = camera === PermissionStatus.granted ? await permissions.requestMicrophonePermission() : camera;
  if (camera !== PermissionStatus.granted || microphone !== PermissionStatus.granted) {
    // Refused now, in the browser's own prompt: the way back is the same settings.
    if ([camera, microphone].includes(PermissionStatus.permanentlyDenied)) {
      await showAppSettingsDialog({}, l10n.addTrackPermissionBody, l10n.addTrackPermissionTitle);
    }
    return;
  }
  const navigation = locator.get(NavigationService);
  navigation.pop();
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

function AddTrackBottomSheetButton({
  testId,
  title,
  subtitle,
  icon,
  highlighted,
  onTap,
}: {
  testId: string;
  title: string;
  subtitle: string;
  icon: ReactNode;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} data-testid={testId} onClick={onTap}>
      <span className={`${styles.icon} ${highlighted ? styles.highlighted : ''}`}>{icon}</span>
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
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="9" y="3" width="6" height="11" rx="3" fill="currentColor" />
      <path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
