import { Bloc, type Emitter } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { SetCurrentUserUsecase } from '../../../auth/domain/usecase/set_current_user_usecase';
import { locator } from '../../../core/locator';
import { Selectable } from '../../../shared/types/selectable';
import { type KycFields, ProfileSkill } from '../domain/entity/kyc_fields';
import { KycProfileRepositoryCreateConflictException } from '../domain/error/kyc_profile_exceptions';
import { GetKycPendingFields, GetLastActiveKycRouteUsecase, LoadKycFieldsUsecase, SetLastActiveKycRouteUsecase } from '../domain/usecase/kyc_read_usecases';
import { ClearLastActiveKycRouteUsecase, CreateKycProfileUsecase, UpdateKycProfileUsecase } from '../domain/usecase/kyc_write_usecases';
import { LoadUserFilledKycFieldsUsecase } from '../domain/usecase/load_user_filled_kyc_fields_usecase';
import {
  KycCurrentStageSubmitted,
  KycCurrentUserLoaded,
  KycCurrentUserUpdated,
  type KycEvent,
  KycFormFinished,
  KycFormLoaded,
  KycFormUpdated,
  KycGenreToggled,
  KycLastActiveRouteDefined,
  KycLastActiveRouteRequested,
  KycOtherSkillsToggled,
  KycPersonaToggled,
  KycSkillUpdated,
} from './kyc_event';
import {
  KycFormComplete,
  KycFormLoadedSuccessfully,
  KycFormLoadFailure,
  KycFormLoadInProgress,
  KycFormSubmitFailed,
  KycFormSubmitInProgress,
  KycFormSubmitSuccess,
  KycGenresUpdatedWithSuccess,
  KycInitial,
  KycPersonasSelected,
  KycSkillsUpdatedWithSuccess,
  type KycState,
} from './kyc_state';

/** Where the holder finds its collaborators; the app's are the service locator's, looked up at each use. */
export interface KycBlocDeps {
  loadFields: () => LoadKycFieldsUsecase;
  loadUserFields: () => LoadUserFilledKycFieldsUsecase;
  create: () => CreateKycProfileUsecase;
  update: () => UpdateKycProfileUsecase;
  pending: () => GetKycPendingFields;
  getRoute: () => GetLastActiveKycRouteUsecase;
  setRoute: () => SetLastActiveKycRouteUsecase;
  clearRoute: () => ClearLastActiveKycRouteUsecase;
  getUser: () => GetCurrentUserUsecase;
  setUser: () => SetCurrentUserUsecase;
}

const locatorDeps = (): KycBlocDeps => ({
  loadFields: () => locator.get(LoadKycFieldsUsecase),
  loadUserFields: () => locator.get(LoadUserFilledKycFieldsUsecase),
  create: () => locator.get(CreateKycProfileUsecase),
  update: () => locator.get(UpdateKycProfileUsecase),
  pending: () => locator.get(GetKycPendingFields),
  getRoute: () => locator.get(GetLastActiveKycRouteUsecase),
  setRoute: () => locator.get(SetLastActiveKycRouteUsecase),
  clearRoute: () => locator.get(ClearLastActiveKycRouteUsecase),
  getUser: () => locator.get(GetCurrentUserUsecase),
  setUser: () => locator.get(SetCurrentUserUsecase),
});

/** A promise the finish can wait on while a submission runs. */
interface Completer {
  done: boolean;
  promise: Promise<void>;
  complete(): void;
}

function completer(): Completer {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  const handle: Completer = { done: false, promise, complete: () => ((handle.done = true), resolve()) };
  return handle;
}

/**
 * The "About me" wizard's form: the catalogue merged with the user's answers, every toggle, a submission after
 * each page and the finish. Submissions run one at a time; the finish waits for one that is running.
 */
export class KycBloc extends Bloc<KycEvent, KycState> {
  private submitCompleter: Completer | null = null;
  private readonly loadFields: LoadKycFieldsUsecase;
  private readonly loadUserFields: LoadUserFilledKycFieldsUsecase;

  constructor(private readonly deps: KycBlocDeps = locatorDeps()) {
    super(new KycInitial());
    this.loadFields = deps.loadFields();
    this.loadUserFields = deps.loadUserFields();
    this.on(KycLastActiveRouteRequested, async (_event, emit) => {
      const route = await this.deps.getRoute().call();
      if (route !== null) emit(this.state.copyWith({ lastActiveRoute: route }));
    });
    this.on(KycLastActiveRouteDefined, (event) => this.deps.setRoute().call(event.route));
    this.on(KycFormLoaded, (event, emit) => this.load(event, emit));
    this.on(KycPersonaToggled, (event, emit) => this.togglePersona(event, emit));
    this.on(KycCurrentStageSubmitted, (_event, emit) => this.submit(emit));
    this.on(KycSkillUpdated, (event, emit) => this.updateSkill(event, emit));
    this.on(KycOtherSkillsToggled, (event, emit) => this.toggleOtherSkill(event, emit));
    this.on(KycGenreToggled, (event, emit) => this.toggleGenre(event, emit));
    this.on(KycFormFinished, (_event, emit) => this.finish(emit));
    this.on(KycFormUpdated, (_event, emit) => {
      emit(new KycFormSubmitInProgress(this.state.carried()));
      this.add(new KycCurrentStageSubmitted());
    });
    this.on(KycCurrentUserLoaded, async (_event, emit) => {
      const user = await this.deps.getUser().call();
      emit(this.state.copyWith({ user }));
    });
    this.on(KycCurrentUserUpdated, async ({ changes }, emit) => {
      const current = this.state.user;
      if (current === null) throw new Error('KycCurrentUserUpdated before the user was loaded');
      const user = current.copyWith(changes);
      emit(this.state.copyWith({ user }));
      await this.deps.setUser().call(user);
    });
  }

  private async load(event: KycFormLoaded, emit: Emitter<KycState>): Promise<void> {
    emit(new KycFormLoadInProgress(this.state.carried()));
    const userId = this.state.user?.id ?? (await this.deps.getUser().call()).id;
    let catalogue: KycFields;
    let answers: KycFields;
    try {
      [catalogue, answers] = await Promise.all([
        this.loadFields.call(),
        event.fields ? Promise.resolve(event.fields) : this.loadUserFields.call(userId, { mergeWithPending: true }),
      ]);
    } catch {
      emit(new KycFormLoadFailure(this.state.carried()));
      return;
    }
    const skills = new Map((catalogue.popularInstruments ?? []).map((skill) => [skill.id, skill]));
    for (const skill of answers.popularInstruments ?? []) {
      const known = skills.get(skill.id);
      if (known && skill.skillLevel !== 'none') skills.set(skill.id, atLevel(known, skill.skillLevel));
    }
    const otherSkills = new Map((catalogue.otherInstruments ?? []).map((skill) => [skill.id, new Selectable(skill, false)]));
    for (const skill of answers.otherInstruments ?? []) {
      const known = otherSkills.get(skill.id);
      if (known && skill.skillLevel !== 'none') otherSkills.set(skill.id, new Selectable(atLevel(known.value, skill.skillLevel), true));
    }
    const chosenGenres = new Set((answers.genres ?? []).map((genre) => genre.id));
    const genres = new Map((catalogue.genres ?? []).map((genre) => [genre.id, new Selectable(genre, chosenGenres.has(genre.id))]));
    const { personas, didCreateProfile, user } = this.state;
    emit(
      new KycFormLoadedSuccessfully({
        personas: answers.personas.length > 0 ? answers.personas : personas,
        skills,
        otherSkills,
        genres,
        didCreateProfile,
        user,
      }),
    );
  }

  private togglePersona({ persona }: KycPersonaToggled, emit: Emitter<KycState>): void {
    const current = this.state;
    const personas = current.personas.includes(persona) ? current.personas.filter((kind) => kind !== persona) : [...current.personas, persona];
    const { skills, otherSkills, genres, user } = current;
    if (personas.length === 0 && !current.didCreateProfile) {
      emit(new KycInitial({ skills, otherSkills, genres, user }));
    } else {
      // Always false: the next submission creates again, and the server's conflict turns it into an update.
      emit(new KycPersonasSelected({ personas, skills, otherSkills, genres, user, didCreateProfile: false }));
    }
  }

  private updateSkill({ skill }: KycSkillUpdated, emit: Emitter<KycState>): void {
    const current = this.state;
    const skills = new Map(current.skills);
    if (skills.has(skill.id)) skills.set(skill.id, skill);
    const otherSkills = new Map(current.otherSkills);
    const other = otherSkills.get(skill.id);
    if (other) otherSkills.set(skill.id, other.copyWith({ value: skill }));
    emit(new KycSkillsUpdatedWithSuccess({ ...current.carried(), skills, otherSkills }));
  }

  private toggleOtherSkill({ skill }: KycOtherSkillsToggled, emit: Emitter<KycState>): void {
    const current = this.state;
    const otherSkills = new Map(current.otherSkills);
    const entry = otherSkills.get(skill.id);
    if (entry) otherSkills.set(skill.id, new Selectable(atLevel(skill, 'basic'), !entry.isSelected));
    emit(new KycSkillsUpdatedWithSuccess({ ...current.carried(), otherSkills }));
  }

  private toggleGenre({ genre }: KycGenreToggled, emit: Emitter<KycState>): void {
    const current = this.state;
    const genres = new Map(current.genres);
    const entry = genres.get(genre.id);
    if (entry) genres.set(genre.id, entry.copyWith({ isSelected: !entry.isSelected }));
    emit(new KycGenresUpdatedWithSuccess({ ...current.carried(), genres }));
  }

  private async submit(emit: Emitter<KycState>): Promise<void> {
    const running = completer();
    this.submitCompleter = running;
    let didCreateProfile = this.state.didCreateProfile;
    let failed = false;
    try {
      if (didCreateProfile) {
        await this.deps.update().call(this.state.filledValues());
      } else {
        try {
          await this.deps.create().call(this.state.filledValues());
        } catch (error) {
          if (!(error instanceof KycProfileRepositoryCreateConflictException)) throw error;
          // The form is built again: toggles may have come in while the create was out.
          await this.deps.update().call(this.state.filledValues());
        }
      }
      didCreateProfile = true;
    } catch {
      failed = true;
      // A page's background submission fails silently: its form stays pending and goes again at the finish.
      if (this.state instanceof KycFormSubmitInProgress) emit(new KycFormSubmitFailed(this.state.carried()));
    } finally {
      running.complete();
      if (this.submitCompleter === running) this.submitCompleter = null;
    }
    if (failed) return;
    const current = this.state;
    if (current instanceof KycFormSubmitInProgress) emit(new KycFormSubmitSuccess({ ...current.carried(), didCreateProfile }));
    else emit(current.copyWith({ didCreateProfile }));
  }

  private async finish(emit: Emitter<KycState>): Promise<void> {
    emit(new KycFormSubmitInProgress(this.state.carried()));
    const running = this.submitCompleter;
    if (running && !running.done) {
      await running.promise;
      emit(new KycFormSubmitInProgress(this.state.carried()));
    }
    try {
      if ((await this.deps.pending().call()) !== null) {
        this.add(new KycCurrentStageSubmitted());
        return;
      }
      const user = (await this.deps.getUser().call()).copyWith({ isKycEligible: false });
      await this.deps.setUser().call(user);
      emit(new KycFormComplete({ ...this.state.carried(), user }));
    } catch (error) {
      // Left in progress, the button would spin for good: the user must be able to finish again.
      emit(new KycFormSubmitFailed(this.state.carried()));
      this.onError(error);
      return;
    }
    // A later wizard starts afresh rather than at the last page of this one; the answers are in either way.
    await this.deps
      .clearRoute()
      .call()
      .catch((error: unknown) => this.onError(error));
  }
}

const atLevel = (skill: ProfileSkill, level: ProfileSkill['skillLevel']) => new ProfileSkill(skill.id, skill.title, skill.icon, level);

