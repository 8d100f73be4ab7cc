import { describe, expect, it } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { Genre, KycFields, PersonaKind, ProfileSkill } from '../domain/entity/kyc_fields';
import { KycProfileRepositoryCreateConflictException, UnexpectedKycProfileRepositoryException } from '../domain/error/kyc_profile_exceptions';
import { KycBloc, type KycBlocDeps } from './kyc_bloc';
import {
  KycCurrentStageSubmitted,
  KycCurrentUserLoaded,
  KycFormFinished,
  KycFormLoaded,
  KycFormUpdated,
  KycGenreToggled,
  KycLastActiveRouteRequested,
  KycOtherSkillsToggled,
  KycPersonaToggled,
  KycSkillUpdated,
} from './kyc_event';
import {
  KycFormComplete,
  KycFormLoadedSuccessfully,
  KycFormSubmitFailed,
  KycFormSubmitInProgress,
  KycInitial,
  KycPersonasSelected,
  type KycState,
} from './kyc_state';

const skill = (id: string, level: ProfileSkill['skillLevel'] = 'none') => new ProfileSkill(id, id.toUpperCase(), null, level);
const catalogue = new KycFields([], [skill('guitar'), skill('drums')], [skill('violin'), skill('flute')], [new Genre('jazz', 'Jazz'), new Genre('rock', 'Rock')]);
const user = new User({ id: 'u1', firstName: 'Ana', isKycEligible: true });

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function deferred(): Deferred {
  let resolve = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/** A holder over fakes; each write answers what `writes` says next, the sent forms are kept. */
function setup(
  options: { answers?: KycFields; writes?: (() => Promise<void>)[]; pending?: () => Promise<KycFields | null>; clearRoute?: () => Promise<void> } = {},
) {
  const sent: { kind: 'create' | 'update'; fields: KycFields }[] = [];
  const stored: { user: User[]; route: (string | null)[] } = { user: [], route: ['/kyc_profile_genres'] };
  const writes = options.writes ?? [];
  const write = (kind: 'create' | 'update') => ({
    call: (fields: KycFields) => {
      sent.push({ kind, fields });
      return (writes.shift() ?? (() => Promise.resolve()))();
    },
  });
  const deps: KycBlocDeps = {
    loadFields: () => ({ call: () => Promise.resolve(catalogue) }),
    loadUserFields: () => ({ call: () => Promise.resolve(options.answers ?? new KycFields([], null, null, null)) }),
    create: () => write('create'),
    update: () => write('update'),
    pending: () => ({ call: options.pending ?? (() => Promise.resolve(null)) }),
    getRoute: () => ({ call: () => Promise.resolve(stored.route.at(-1) ?? null) }),
    setRoute: () => ({ call: async (route: string) => void stored.route.push(route) }),
    clearRoute: () => ({ call: options.clearRoute ?? (async () => void stored.route.push(null)) }),
    getUser: () => ({ call: () => Promise.resolve(user) }),
    setUser: () => ({ call: async (changed: User) => void stored.user.push(changed) }),
  };
  const errors: unknown[] = [];
  const bloc = new (class extends KycBloc {
    protected override onError(error: unknown): void {
      errors.push(error);
    }
  })(deps);
  const states: KycState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states, sent, stored, errors };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const kinds = (states: KycState[]) => states.map((state) => state.constructor.name);

describe('KycBloc loading', () => {
  it('merges the answers into the catalogue, dropping what the catalogue lacks and levels of none', async () => {
    const answers = new KycFields(
      [],
      [skill('guitar', 'advanced'), skill('drums', 'none'), skill('theremin', 'basic')],
      [skill('flute', 'intermediate'), skill('violin', 'none')],
      [new Genre('rock', 'Rock'), new Genre('polka', 'Polka')],
    );
    const { bloc, states } = setup({ answers });
    bloc.add(new KycPersonaToggled(PersonaKind.player));
    bloc.add(new KycFormLoaded());
    await settle();
    const loaded = states.at(-1) as KycState;
    expect(loaded).toBeInstanceOf(KycFormLoadedSuccessfully);
    // The answers hold no personas: the one chosen while loading stays.
    expect(loaded.personas).toEqual([PersonaKind.player]);
    expect([...loaded.skills.values()].map((entry) => [entry.id, entry.skillLevel])).toEqual([
      ['guitar', 'advanced'],
      ['drums', 'none'],
    ]);
    expect([...loaded.otherSkills.values()].map((entry) => [entry.value.id, entry.isSelected, entry.value.skillLevel])).toEqual([
      ['violin', false, 'none'],
      ['flute', true, 'intermediate'],
    ]);
    expect([...loaded.genres.values()].filter((entry) => entry.isSelected).map((entry) => entry.value.id)).toEqual(['rock']);
  });

  it('resumes at a stored route and leaves the state alone when none is stored', async () => {
    const { bloc, stored } = setup();
    bloc.add(new KycLastActiveRouteRequested());
    await settle();
    expect(bloc.state.lastActiveRoute).toBe('/kyc_profile_genres');
    stored.route.push(null);
    const before = bloc.state;
    bloc.add(new KycLastActiveRouteRequested());
    await settle();
    expect(bloc.state).toBe(before);
  });
});

describe('KycBloc toggles', () => {
  it('goes back to the initial state when the last persona goes before anything was created, not after', async () => {
    const { bloc } = setup();
    bloc.add(new KycPersonaToggled(PersonaKind.creator));
    bloc.add(new KycPersonaToggled(PersonaKind.creator));
    await settle();
    expect(bloc.state).toBeInstanceOf(KycInitial);
    bloc.add(new KycPersonaToggled(PersonaKind.creator));
    bloc.add(new KycCurrentStageSubmitted());
    await settle();
    expect(bloc.state.didCreateProfile).toBe(true);
    bloc.add(new KycPersonaToggled(PersonaKind.creator));
    await settle();
    expect(bloc.state).toBeInstanceOf(KycPersonasSelected);
    expect([bloc.state.personas, bloc.state.didCreateProfile]).toEqual([[], false]);
  });

  it('selects an other instrument at basic and unselects it at basic too', async () => {
    const { bloc } = setup();
    bloc.add(new KycFormLoaded());
    await settle();
    bloc.add(new KycOtherSkillsToggled(skill('flute', 'advanced')));
    await settle();
    expect(bloc.state.otherSkills.get('flute')).toMatchObject({ isSelected: true, value: { skillLevel: 'basic' } });
    bloc.add(new KycOtherSkillsToggled(skill('flute', 'advanced')));
    await settle();
    expect(bloc.state.otherSkills.get('flute')).toMatchObject({ isSelected: false, value: { skillLevel: 'basic' } });
  });
});

describe('KycBloc submissions', () => {
  it('sends a set with nothing chosen as absent, and an other instrument set back to none as chosen', async () => {
    const { bloc, sent } = setup();
    bloc.add(new KycFormLoaded());
    await settle();
    bloc.add(new KycPersonaToggled(PersonaKind.player));
    bloc.add(new KycOtherSkillsToggled(skill('flute')));
    await settle();
    bloc.add(new KycSkillUpdated(skill('flute', 'none')));
    await settle();
    bloc.add(new KycCurrentStageSubmitted());
    await settle();
    const fields = sent[0]?.fields;
    expect([fields?.popularInstruments, fields?.genres]).toEqual([null, null]);
    expect(fields?.otherInstruments?.map((other) => [other.id, other.skillLevel])).toEqual([['flute', 'none']]);
  });

  it('turns a create refused as a conflict into an update of the form as it stands at the retry', async () => {
    const conflict = deferred();
    const { bloc, sent } = setup({ writes: [() => conflict.promise] });
    bloc.add(new KycFormLoaded());
    await settle();
    bloc.add(new KycPersonaToggled(PersonaKind.player));
    bloc.add(new KycCurrentStageSubmitted());
    await settle();
    // A genre chosen while the create is out goes with the update.
    bloc.add(new KycGenreToggled(new Genre('jazz', 'Jazz')));
    await settle();
    conflict.reject(new KycProfileRepositoryCreateConflictException());
    await settle();
    expect(sent.map((write) => write.kind)).toEqual(['create', 'update']);
    expect(sent[1]?.fields.genres?.map((genre) => genre.id)).toEqual(['jazz']);
    expect(bloc.state.didCreateProfile).toBe(true);
  });

  it('ends an edit-mode save answered with a conflict exactly like a created one', async () => {
    const { bloc, states } = setup({ writes: [() => Promise.reject(new KycProfileRepositoryCreateConflictException())] });
    bloc.add(new KycPersonaToggled(PersonaKind.player));
    bloc.add(new KycFormUpdated());
    await settle();
    expect(kinds(states).slice(-2)).toEqual(['KycFormSubmitInProgress', 'KycFormSubmitSuccess']);
    expect(bloc.state.didCreateProfile).toBe(true);
  });

  it('keeps a failed background submission quiet and fails the finish that sends the pending form again', async () => {
    let pending: KycFields | null = null;
    const failing = () => {
      pending = new KycFields([PersonaKind.player], null, null, null);
      return Promise.reject(new UnexpectedKycProfileRepositoryException());
    };
    const { bloc, states, sent } = setup({ writes: [failing, failing], pending: () => Promise.resolve(pending) });
    bloc.add(new KycPersonaToggled(PersonaKind.player));
    bloc.add(new KycCurrentStageSubmitted());
    await settle();
    expect(kinds(states)).toEqual(['KycPersonasSelected']);
    bloc.add(new KycFormFinished());
    await settle();
    expect(sent.map((write) => write.kind)).toEqual(['create', 'create']);
    expect(kinds(states).slice(1)).toEqual(['KycFormSubmitInProgress', 'KycFormSubmitFailed']);
  });

  it('lets the finish wait for a running submission, then completes, storing the user as done and forgetting the step', async () => {
    const running = deferred();
    const { bloc, states, stored } = setup({ writes: [() => running.promise] });
    bloc.add(new KycCurrentUserLoaded());
    bloc.add(new KycPersonaToggled(PersonaKind.supporter));
    bloc.add(new KycCurrentStageSubmitted());
    await settle();
    bloc.add(new KycFormFinished());
    await settle();
    expect(bloc.state).toBeInstanceOf(KycFormSubmitInProgress);
    running.resolve();
    await settle();
    expect(kinds(states).slice(-4)).toEqual(['KycFormSubmitInProgress', 'KycFormSubmitSuccess', 'KycFormSubmitInProgress', 'KycFormComplete']);
    expect(bloc.state).toBeInstanceOf(KycFormComplete);
    expect(stored.user.at(-1)?.isKycEligible).toBe(false);
    expect(stored.route.at(-1)).toBeNull();
  });

  it('completes a finished wizard even when its stored step cannot be forgotten, reporting that', async () => {
    const { bloc, states, errors } = setup({ clearRoute: () => Promise.reject(new Error('store gone')) });
    bloc.add(new KycFormFinished());
    await settle();
    expect(kinds(states)).toEqual(['KycFormSubmitInProgress', 'KycFormComplete']);
    expect(errors).toHaveLength(1);
  });

  it('fails the finish, rather than spinning, when the pending form cannot be read', async () => {
    const { bloc, errors } = setup({ pending: () => Promise.reject(new Error('store gone')) });
    bloc.add(new KycFormFinished());
    await settle();
    expect(bloc.state).toBeInstanceOf(KycFormSubmitFailed);
    expect(errors).toHaveLength(1);
  });
});
