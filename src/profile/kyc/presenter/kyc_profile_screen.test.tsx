import { BlocProvider, Cubit } from '@zuvonia/bloc';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { SetCurrentUserUsecase } from '../../../auth/domain/usecase/set_current_user_usecase';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../../../settings/flags/domain/usecase/update_local_storage_usecase';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Genre, KycFields, PersonaKind } from '../domain/entity/kyc_fields';
import { UnexpectedKycProfileRepositoryException } from '../domain/error/kyc_profile_exceptions';
import {
  ClearLastActiveKycRouteUsecase,
  CreateKycProfileUsecase,
  UpdateKycProfileUsecase,
} from '../domain/usecase/kyc_write_usecases';
import { GetKycPendingFields, GetLastActiveKycRouteUsecase, LoadKycFieldsUsecase, SetLastActiveKycRouteUsecase } from '../domain/usecase/kyc_read_usecases';
import { LoadUserFilledKycFieldsUsecase } from '../domain/usecase/load_user_filled_kyc_fields_usecase';
import { EditProfileBloc } from '../../presenter/edit_profile/edit_profile_bloc';
import { EditProfileInitial, type EditProfileState } from '../../presenter/edit_profile/edit_profile_state';
import { KYCProfileScreen, KycLoadingLock } from './kyc_profile_screen';

class PhotoHolder extends Cubit<EditProfileState> {}

const rock = new Genre('rock', 'Rock');
const jazz = new Genre('jazz', 'Jazz');
const catalogue = new KycFields([], [], [], [rock, jazz]);
const services = [
  LoadKycFieldsUsecase,
  LoadUserFilledKycFieldsUsecase,
  CreateKycProfileUsecase,
  UpdateKycProfileUsecase,
  GetKycPendingFields,
  GetLastActiveKycRouteUsecase,
  SetLastActiveKycRouteUsecase,
  ClearLastActiveKycRouteUsecase,
  GetCurrentUserUsecase,
  SetCurrentUserUsecase,
  NavigationService,
  ErrorStream,
] as const;

let popped: unknown[];
let alerts: number;
let failWrites: boolean;
let storedRoute: string | null;
let storedUsers: User[];

beforeEach(() => {
  popped = [];
  alerts = 0;
  failWrites = false;
  storedRoute = null;
  storedUsers = [];
  const write = { call: () => (failWrites ? Promise.reject(new UnexpectedKycProfileRepositoryException()) : Promise.resolve()) };
  locator.registerFactory(LoadKycFieldsUsecase, () => ({ call: () => Promise.resolve(catalogue) }));
  locator.registerFactory(LoadUserFilledKycFieldsUsecase, () => ({ call: () => Promise.reject(new Error('an editor brings its answers')) }));
  locator.registerFactory(CreateKycProfileUsecase, () => write);
  locator.registerFactory(UpdateKycProfileUsecase, () => write);
  locator.registerFactory(GetKycPendingFields, () => ({ call: () => Promise.resolve(null) }));
  locator.registerFactory(GetLastActiveKycRouteUsecase, () => ({ call: () => Promise.resolve(storedRoute) }));
  locator.registerFactory(SetLastActiveKycRouteUsecase, () => ({ call: () => Promise.resolve() }));
  locator.registerFactory(ClearLastActiveKycRouteUsecase, () => ({ call: () => Promise.resolve() }));
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: () => Promise.resolve(new User({ id: 'u1' })) }));
  locator.registerFactory(SetCurrentUserUsecase, () => ({ call: (user: User) => Promise.resolve(void storedUsers.push(user)) }));
  locator.registerSingleton(NavigationService, { pop: (result?: unknown) => void popped.push(result) } as unknown as NavigationService);
  const errors = new ErrorStream();
  errors.stream.listen(() => (alerts += 1));
  locator.registerSingleton(ErrorStream, errors);
});

afterEach(() => {
  for (const service of services) locator.unregister(service as never);
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openEditingGenres(fields: KycFields | undefined = new KycFields([PersonaKind.player], null, null, [rock])) {
  const flags = new FeatureFlagsBloc(new FeatureFlagsState({ kycFlowSimplification: true }), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
  renderWithTexts(
    <BlocProvider token={FeatureFlagsBloc} value={flags}>
      <KYCProfileScreen initialRoute="genres" isEditing continueFromLastStep={false} fields={fields} />
    </BlocProvider>,
  );
  await settle();
}

describe('the wizard opened to edit one section', () => {
  it('shows the full-flow page without steps, enables Update only for a change, closes with the new answers and finishes the form', async () => {
    await openEditingGenres();
    expect(screen.getByText('Edit genres')).toBeTruthy();
    expect(screen.queryByTestId('StepRow')).toBeNull();
    const update = screen.getByTestId('KycFormContinueSubmitButton');
    expect(update.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('GenreChoiceChipjazz'));
    await settle();
    expect(update.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(update);
    await settle();
    expect(popped).toHaveLength(1);
    const saved = popped[0] as KycFields;
    expect([saved.personas, saved.genres?.map((genre) => genre.id)]).toEqual([[PersonaKind.player], ['rock', 'jazz']]);
    expect(alerts).toBe(0);
    expect(storedUsers.map((user) => user.isKycEligible)).toEqual([false]);
  });

  it('opened without answers (its address reloaded), tells an edit by the answers it loaded', async () => {
    locator.unregister(LoadUserFilledKycFieldsUsecase as never);
    locator.registerFactory(LoadUserFilledKycFieldsUsecase, () => ({ call: () => Promise.resolve(new KycFields([PersonaKind.player], null, null, [rock])) }));
    await openEditingGenres(undefined);
    const update = screen.getByTestId('KycFormContinueSubmitButton');
    expect(update.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('GenreChoiceChipjazz'));
    await settle();
    expect(update.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByTestId('GenreChoiceChipjazz'));
    await settle();
    expect(update.getAttribute('aria-disabled')).toBe('true');
  });

  it('tells a failed save once and stays open', async () => {
    failWrites = true;
    await openEditingGenres();
    fireEvent.click(screen.getByTestId('GenreChoiceChipjazz'));
    await settle();
    fireEvent.click(screen.getByTestId('KycFormContinueSubmitButton'));
    await settle();
    expect(alerts).toBe(1);
    expect(popped).toHaveLength(0);
    expect(screen.getByText('Edit genres')).toBeTruthy();
  });
});

describe('the first-run wizard resuming', () => {
  async function openFirstRun() {
    const flags = new FeatureFlagsBloc(new FeatureFlagsState(), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
    renderWithTexts(
      <BlocProvider token={FeatureFlagsBloc} value={flags}>
        <BlocProvider token={EditProfileBloc} value={new PhotoHolder(new EditProfileInitial()) as unknown as EditProfileBloc}>
          <KYCProfileScreen initialRoute="persona" isEditing={false} continueFromLastStep />
        </BlocProvider>
      </BlocProvider>,
    );
    await settle();
  }

  it('opens the stored page above the first, so Back leads to the personas', async () => {
    storedRoute = '/kyc_profile_genres';
    await openFirstRun();
    expect(screen.getByTestId('StepSelector-2-true')).toBeTruthy();
    fireEvent.click(screen.getByTestId('KycBackButton'));
    await settle();
    expect(screen.getByText('I express my love for music by:')).toBeTruthy();
  });

  it('leaves for home once when the finish had to wait for the last page\'s submission', async () => {
    let answer = () => {};
    locator.unregister(CreateKycProfileUsecase as never);
    locator.registerFactory(CreateKycProfileUsecase, () => ({ call: () => new Promise<void>((resolve) => (answer = resolve)) }));
    const left: string[] = [];
    locator.unregister(NavigationService as never);
    locator.registerSingleton(NavigationService, { navigateReplaceTo: (route: string) => Promise.resolve(void left.push(route)) } as unknown as NavigationService);
    locator.unregister(LoadUserFilledKycFieldsUsecase as never);
    locator.registerFactory(LoadUserFilledKycFieldsUsecase, () => ({ call: () => Promise.resolve(new KycFields([PersonaKind.player], null, null, null)) }));
    storedRoute = '/kyc_profile_genres';
    await openFirstRun();
    fireEvent.click(screen.getByTestId('GenreChoiceChiprock'));
    await settle();
    fireEvent.click(within(screen.getByTestId('KYCProfileGenres')).getByTestId('KycFormContinueSubmitButton'));
    await settle();
    fireEvent.click(within(screen.getByTestId('KYCEditProfile')).getByTestId('KycFormContinueSubmitButton'));
    await settle();
    answer();
    await settle();
    await settle();
    expect(left).toEqual(['/home']);
  });

  it('stays at the personas when the stored route names no page', async () => {
    storedRoute = '/nowhere';
    await openFirstRun();
    expect(screen.getByText('I express my love for music by:')).toBeTruthy();
    expect(screen.queryByText('My favorite genres')).toBeNull();
  });
});

describe('the loading lock', () => {
  it('covers the short flow\'s first page, the skills, until the catalogue is there, and offers Try again when it failed', async () => {
    locator.unregister(LoadKycFieldsUsecase as never);
    locator.registerFactory(LoadKycFieldsUsecase, () => ({ call: () => Promise.reject(new UnexpectedKycProfileRepositoryException()) }));
    const flags = new FeatureFlagsBloc(new FeatureFlagsState({ kycFlowSimplification: true }), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
    renderWithTexts(
      <BlocProvider token={FeatureFlagsBloc} value={flags}>
        <KYCProfileScreen initialRoute="persona" isEditing={false} continueFromLastStep={false} />
      </BlocProvider>,
    );
    await settle();
    expect(screen.getByTestId('KYCProfileSkills')).toBeTruthy();
    expect(screen.getByTestId('KycLoadingLockManualRetryVisibility').hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('stays in place while it fades but takes no tap or focus once it has gone, and offers Try again only after a failure', () => {
    const retries: number[] = [];
    const lock = (isLoading: boolean, showRetry: boolean) => (
      <KycLoadingLock isLoading={isLoading} showRetry={showRetry} onRetry={() => retries.push(1)}>
        <button type="button">Continue</button>
      </KycLoadingLock>
    );
    const view = renderWithTexts(lock(true, false));
    const spinner = screen.getByTestId('KycLoadingLockCircularProgressIndicatorVisibility');
    expect(spinner.hasAttribute('inert')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    view.rerender(lock(false, true));
    expect(spinner.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retries).toHaveLength(1);
    view.rerender(lock(false, false));
    expect(screen.getByTestId('KycLoadingLockManualRetryVisibility').hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});
