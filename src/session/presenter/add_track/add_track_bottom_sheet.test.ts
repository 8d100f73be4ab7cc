import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { NavigationService } from '../../../navigation/service';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { HasSpaceForRecordingUsecase } from '../../domain/usecase/has_space_for_recording_usecase';
import { showRecDialog } from '../../widgets/open_to_settings_dialog';
import { openRecordingScreen } from './add_track_bottom_sheet';

vi.mock('../../../shared/dialog/built_in_dialogs', () => ({ showAppSettingsDialog: vi.fn(async () => false) }));
vi.mock('../../widgets/open_to_settings_dialog', () => ({ showRecDialog: vi.fn(async () => undefined) }));

const { granted, denied, permanentlyDenied } = PermissionStatus;
let route: string;
let navigation: { currentRouteName: string; pop: ReturnType<typeof vi.fn>; navigateTo: ReturnType<typeof vi.fn> };
let player: string[];

function given(options: { space?: boolean; camera?: PermissionStatus; microphone?: PermissionStatus; prompt?: PermissionStatus; closeDuringCheck?: boolean }) {
  locator.registerFactory(HasSpaceForRecordingUsecase, () => ({
    call: async () => {
      if (options.closeDuringCheck) route = '/studio';
      return options.space ?? true;
    },
  }) as unknown as HasSpaceForRecordingUsecase);
  locator.registerSingleton(PermissionHandler, {
    getCameraPermissionStatus: async () => options.camera ?? denied,
    getMicrophonePermissionStatus: async () => options.microphone ?? denied,
    requestCameraPermission: async () => granted,
    requestMicrophonePermission: async () => options.prompt ?? granted,
  } as unknown as PermissionHandler);
}

const open = () =>
  openRecordingScreen({
    sessionId: 's1',
    l10n: appLocalizationsEn,
    sessionPlayer: { add: (event: object) => void player.push(event.constructor.name) } as unknown as SessionPlayerBloc,
  });

beforeEach(() => {
  route = '/studio/add-track';
  player = [];
  navigation = {
    get currentRouteName() {
      return route;
    },
    pop: vi.fn(() => void (route = '/studio')),
    navigateTo: vi.fn(async () => undefined),
  };
  locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
  vi.mocked(showAppSettingsDialog).mockClear();
  vi.mocked(showRecDialog).mockClear();
});
afterEach(() => locator.reset());

describe('Record now', () => {
  it.each([
    ['a device low on space shows the space dialog only', { space: false }, { rec: 1, settings: 0, booth: false }],
    ['a camera refused for good shows the settings dialog', { camera: permanentlyDenied, microphone: granted }, { rec: 0, settings: 1, booth: false }],
    ['a microphone refused in the prompt leaves the sheet open', { prompt: denied }, { rec: 0, settings: 0, booth: false }],
    ['a microphone blocked in the prompt leaves the sheet open', { prompt: permanentlyDenied }, { rec: 0, settings: 0, booth: false }],
    ['both granted close the sheet and open the booth', {}, { rec: 0, settings: 0, booth: true }],
  ])('%s', async (_case, options, expected) => {
    given(options);
    await open();
    expect({
      rec: vi.mocked(showRecDialog).mock.calls.length,
      settings: vi.mocked(showAppSettingsDialog).mock.calls.length,
      booth: navigation.navigateTo.mock.calls.some(([name]) => name === '/camera'),
    }).toEqual(expected);
    expect(navigation.pop).toHaveBeenCalledTimes(expected.booth ? 1 : 0);
    expect(player).toEqual(expected.booth ? ['SessionStopped', 'SessionReturned'] : []);
  });

  it('a sheet closed while the space was checked takes nothing else off the screen and opens no booth', async () => {
    given({ closeDuringCheck: true });
    await open();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });
});
