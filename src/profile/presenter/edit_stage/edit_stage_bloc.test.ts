/*
 * Runs EditStageBloc against fake use cases from the locator and records the states it emits.
 * Renames and deletes are checked both when the use case resolves and when it rejects, with errors
 * counted through a real ErrorStream. The last table checks the title rule behind the editor's
 * "Save" button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { DeleteSetlistUsecase, UpdateSetlistUsecase } from '../../../shared_feed/domain/usecase/setlist_usecases';
import { EditStageBloc } from './edit_stage_bloc';
import { SetlistDeleted, SetlistUpdated } from './edit_stage_event';
import { EditStageFailure, EditStageInProgress, EditStageSetlistDeleteSuccess, type EditStageState, EditStageUpdateSetlist } from './edit_stage_state';
import { canSaveTitle } from './update_setlist_screen';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

const road = new Setlist('road', 'owner', 'Road', 2, '', 'owner', false);
let update: ReturnType<typeof vi.fn<() => Promise<void>>>;
let remove: ReturnType<typeof vi.fn<() => Promise<void>>>;
let errors: number;

// Each test gets fresh mocks and a zero error count. The locator must be filled before an event is
// added, as the bloc looks its use cases up while handling one.
beforeEach(() => {
  update = vi.fn(async () => undefined);
  remove = vi.fn(async () => undefined);
  errors = 0;
  const stream = new ErrorStream();
  stream.stream.listen(() => (errors += 1));
  locator.registerSingleton(ErrorStream, stream);
  locator.registerFactory(UpdateSetlistUsecase, () => ({ call: update }));
  locator.registerFactory(DeleteSetlistUsecase, () => ({ call: remove }));
});
// Empties the locator so that no registration reaches the next test.
afterEach(() => locator.reset());

/**
 * Listening starts before any event is added, so the in-progress state is recorded too.
 */
function holder() {
  const bloc = new EditStageBloc(road, 'owner');
  const states: EditStageState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

describe('editing a playlist', () => {
  it('renames through the use case and starts the next rename from the new title', async () => {
    const { bloc, states } = holder();
    bloc.add(new SetlistUpdated('Night drive'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(EditStageUpdateSetlist));
    expect(update).toHaveBeenCalledWith({ id: 'road', title: 'Night drive' });
    // The initial state is not in the list: only what is emitted after listening began is
    // recorded.
    expect(states.map((state) => state.constructor.name)).toEqual(['EditStageInProgress', 'EditStageUpdateSetlist']);
    expect(bloc.state.setlist.title).toBe('Night drive');
  });

  // The mocks are wrapped in functions because this table is built before beforeEach assigns them;
  // a direct reference would be undefined here.
  it.each([
    ['rename', () => new SetlistUpdated('Other'), () => update],
    ['delete', () => new SetlistDeleted(), () => remove],
  ])('tells of a failed %s, keeps the setlist and lets the button act again', async (_name, event, usecase) => {
    usecase().mockRejectedValueOnce(new Error('403'));
    const { bloc, states } = holder();
    bloc.add(event());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(EditStageFailure));
    expect(states[0]).toBeInstanceOf(EditStageInProgress);
    expect([bloc.state.setlist, errors]).toEqual([road, 1]);
  });

  it('hands the deleted setlist to the screen', async () => {
    const { bloc } = holder();
    bloc.add(new SetlistDeleted());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(EditStageSetlistDeleteSuccess));
    expect([bloc.state.setlist, remove.mock.calls.length]).toEqual([road, 1]);
  });

  // Blankness is judged on trimmed text but the comparison on raw text: "   " is refused, while
  // "Road " counts as different from "Road".
  it.each([
    ['', false],
    ['   ', false],
    ['Road', false],
    ['Road ', true],
    ['Trip', true],
  ])('enables "Save" for %j over the title "Road": %s', (text, expected) => {
    expect(canSaveTitle(text, 'Road')).toBe(expected);
  });
});
