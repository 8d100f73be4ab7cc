import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User as AuthUser } from '../../../../auth/domain/entity/user';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { locator } from '../../../../core/locator';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { NavigationService } from '../../../../navigation/service';
import { showDestructiveDialog } from '../../../../shared/dialog/dialogs';
import { GlobalScaffoldMessenger, type SnackBar } from '../../../../utils/global_scaffold_messenger';
import { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { UndoInheritedTrackRemoved, UndoTrackArchived } from '../../../track/track_manager_event';
import { MixerBloc } from '../../mixer/mixer_bloc';
import { MixerInheritedTrackRemoved, ShelveTrack } from '../../mixer/mixer_event';
import { closeTrackEditor } from '../screen/close_track_editor';
import { ArchiveTrackButton, DeleteTrackButton, RemoveTrackButton } from './take_out_rows';

vi.mock('../screen/close_track_editor', () => ({ closeTrackEditor: vi.fn() }));
// Answers false, the same value the decline button passes to pop, so a test that says nothing
// about the dialog gets a refusal.
vi.mock('../../../../shared/dialog/dialogs', () => ({ showDestructiveDialog: vi.fn(async () => false) }));

/**
 * Keeps events in arrival order instead of handling them; its state stays at the value it was
 * built with.
 */
class Recorder<T> extends Cubit<T> {
  readonly added: unknown[] = [];
  add(event: unknown): void {
    this.added.push(event);
  }
}

let mixer: Recorder<null>;
let trackManager: Recorder<null>;
let order: string[];
let shown: SnackBar[];
beforeEach(() => {
  mixer = new Recorder(null);
  trackManager = new Recorder(null);
  order = [];
  shown = [];
  // The instance name must equal the session id given to the track in renderRow, because the rows
  // look the mixer up by track.sessionId.
  locator.registerSingleton(MixerBloc, mixer as unknown as MixerBloc, { instanceName: 's1' });
  locator.registerSingleton(NavigationService, { pop: vi.fn() } as unknown as NavigationService);
  // Both spies write into one list, so an assertion on it covers the sequence as well as the calls
  // themselves.
  vi.spyOn(GlobalScaffoldMessenger.instance, 'hideCurrentSnackBar').mockImplementation(() => void order.push('hide'));
  vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation((bar) => {
    order.push(`show ${bar.key ?? ''}`);
    shown.push(bar);
  });
  // The module mocks are created once for the whole file; without clearing, calls from one test
  // would count towards the next one's toHaveBeenCalledOnce.
  vi.mocked(closeTrackEditor).mockClear();
  vi.mocked(showDestructiveDialog).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  locator.reset();
});

function renderRow(row: 'archive' | 'remove' | 'delete', fields: ConstructorParameters<typeof Track>[1]) {
  // The fields are spread last, so a test can override even the default id.
  const track = new Track('s1', { id: 'copy1', ...fields });
  const Row = { archive: ArchiveTrackButton, remove: RemoveTrackButton, delete: DeleteTrackButton }[row];
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: TrackManagerBloc, value: trackManager as unknown as TrackManagerBloc },
        { token: LoginBloc, value: new Cubit(new Logged(new AuthUser({ id: 'me' }))) as unknown as LoginBloc },
      ]}
    >
      <Row track={track} />
    </MultiBlocProvider>,
  );
}

describe('taking a track out of the session', () => {
  it.each([
    ['archive', 'ArchiveTrackButton', new ShelveTrack('copy1'), 'The track has been archived', 'ArchivedTrackSnackbar', new UndoTrackArchived('copy1', 's1')],
    // The undo brings back the community track the copy came from, not the removed copy.
    ['remove', 'RemoveTrackButton', new MixerInheritedTrackRemoved('copy1'), 'Track moved back to community folder', 'RemovedTrackSnackbar', new UndoInheritedTrackRemoved('community1', 's1')],
  ] as const)('%s replaces the snack bar on screen, tells the mixer, closes the options and undoes', (row, testId, mixerEvent, text, key, undo) => {
    // The parent id is given to both rows, which shows that archiving still undoes by the track's
    // own id, copy1.
    renderRow(row, { inherited: row === 'remove', parentId: 'community1' });
    fireEvent.click(screen.getByTestId(testId));
    expect(order).toEqual(['hide', `show ${key}`]);
    // With showSnackBar mocked nothing reaches the screen, so the bar's content is rendered
    // separately to read its text.
    expect([render(<>{shown[0]?.content}</>).container.textContent, shown[0]?.action?.label]).toEqual([text, 'Undo']);
    expect(mixer.added).toEqual([mixerEvent]);
    expect(closeTrackEditor).toHaveBeenCalledOnce();
    // Pressing the action by hand stands for the user's tap on Undo; until then the track manager
    // has received nothing from the row.
    shown[0]?.action?.onPressed();
    expect(trackManager.added).toEqual([undo]);
  });

  it.each(['archive', 'remove'] as const)('%s does nothing while the track is being separated', (row) => {
    renderRow(row, { isSeparating: true, inherited: row === 'remove' });
    fireEvent.click(screen.getByTestId(row === 'archive' ? 'ArchiveTrackButton' : 'RemoveTrackButton'));
    expect([shown.length, mixer.added.length, vi.mocked(closeTrackEditor).mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('a cancelled delete question leaves the options open and deletes nothing', async () => {
    renderRow('delete', { isDuplication: true });
    expect(screen.getByTestId('DeleteTrackButton').textContent).toBe('Delete copy');
    fireEvent.click(screen.getByTestId('DeleteTrackButton'));
    await vi.waitFor(() => expect(showDestructiveDialog).toHaveBeenCalledOnce());
    // One timer turn lets the code after the awaited dialog finish, so a wrongly sent deletion
    // would already be recorded when the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([trackManager.added.length, vi.mocked(closeTrackEditor).mock.calls.length]).toEqual([0, 0]);
  });
});
