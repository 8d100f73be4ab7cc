import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { renderWithTexts } from '../../gen_l10n/testing';
import { NewSessionArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { SessionSearchUsecase } from '../../search/domain/usecase/session_search_usecase';
import { PermissionStatus } from '../../shared/adapters/permission_handler/permission_status';
import type { Session } from '../../session/domain/entity/session';
import { SessionCreatedFrom } from '../../session/domain/entity/session_created_from';
import { HasSpaceForRecordingUsecase } from '../../session/domain/usecase/has_space_for_recording_usecase';
import { CreateSessionUseCase, ForkSessionUsecase } from '../../session/domain/usecase/session_usecases';
import { GetRecordingPermissionsUseCase } from '../../session/domain/usecase/track_copy_usecases';
import { UploadMediaBloc } from '../../session/presenter/upload_media/upload_media_bloc';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { LetsCreateBottomsheet } from './lets_create_sheet';

let create: ReturnType<typeof vi.fn<(input: { session: Session }) => Promise<string>>>;
let navigation: { navigateTo: ReturnType<typeof vi.fn>; navigateReplaceTo: ReturnType<typeof vi.fn>; pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>; changeHomeTab: ReturnType<typeof vi.fn>; navigatorKey: { current: object } };

beforeEach(() => {
  create = vi.fn(async () => 'new-id');
  navigation = { navigateTo: vi.fn(async () => undefined), navigateReplaceTo: vi.fn(async () => undefined), pushNamedAndRemoveUntil: vi.fn(async () => undefined), changeHomeTab: vi.fn(), navigatorKey: { current: { routes: [] } } };
  locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
  locator.registerFactory(SessionSearchUsecase, () => ({ call: async () => [] }) as unknown as SessionSearchUsecase);
  locator.registerFactory(CreateSessionUseCase, () => ({ call: create }));
  locator.registerFactory(ForkSessionUsecase, () => ({ call: async () => 'fork' }));
  locator.registerFactory(GetRecordingPermissionsUseCase, () => ({ call: async () => PermissionStatus.granted }));
  locator.registerFactory(HasSpaceForRecordingUsecase, () => ({ call: async () => true }));
  locator.registerSingleton(Metrics, { sendEvent: async () => undefined } as unknown as Metrics);
});
afterEach(() => locator.reset());

/** The app-wide media import, which the sheet follows only for picks it asked for. */
const withImport = (ui: ReactNode) =>
  renderWithTexts(
    <BlocProvider token={UploadMediaBloc} create={() => new UploadMediaBloc({} as ConstructorParameters<typeof UploadMediaBloc>[0])}>
      {ui}
    </BlocProvider>,
  );

const settle = () => act(() => new Promise((done) => setTimeout(done, 10)));

describe("let's-create sheet", () => {
  it('says a failed creation and stays, then a second try opens the studio above the first route', async () => {
    create.mockRejectedValueOnce(new Error('500'));
    withImport(<LetsCreateBottomsheet from={SessionCreatedFrom.createNewOnNavbar} />);
    fireEvent.click(screen.getByTestId('LetsCreateBsTile-record'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe("Couldn't create the session. Try again.");
    expect(navigation.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('LetsCreateBsTile-record'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigation.pushNamedAndRemoveUntil.mock.calls[0]?.[0]).toBe('/studio');
    expect(navigation.changeHomeTab).toHaveBeenCalledWith('session');
  });

  it('a picked screen takes the sheet\'s place; collaborate carries where the sheet was opened from; only the circle tiles are tagged new', () => {
    withImport(<LetsCreateBottomsheet from={SessionCreatedFrom.createNewOnSessionsList} />);
    fireEvent.click(screen.getByTestId('LetsCreateBsTile-collaborate'));
    fireEvent.click(screen.getByTestId('LetsCreateBsTile-createEvent'));
    fireEvent.click(screen.getByTestId('LetsCreateBsTile-foundCircle'));
    expect(navigation.navigateReplaceTo.mock.calls).toEqual([
      ['/new-session', new NewSessionArguments('', SessionCreatedFrom.createNewOnSessionsList)],
      ['/post-onboarding', undefined],
      ['/circle-onboarding', undefined],
    ]);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    const tagged = ['record', 'upload', 'collaborate', 'createEvent', 'foundCircle'].filter((name) => screen.getByTestId(`LetsCreateTileTitle-${name}`).textContent?.endsWith('NEW'));
    expect(tagged).toEqual(['createEvent', 'foundCircle']);
  });
});
