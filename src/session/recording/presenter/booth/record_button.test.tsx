/*
 * Mounts the record button over two plain cubits that hold fixed track and monitor states, and
 * replaces the dialog module with a mock. Each case taps the button and counts calls to the dialog
 * and to the action, which shows whether a tap warned or recorded.
 */
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { MonitorBloc } from '../../monitor/monitor_bloc';
import { MonitorOff, MonitorOutput, MonitorUnavailable } from '../../monitor/monitor_state';
import { RecordButton } from './record_button';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a value that is lifted too;
 * `vi.hoisted` does that.
 */
const dialogs = vi.hoisted(() => ({ showInformativeDialog: vi.fn(async () => undefined) }));
vi.mock('../../../../shared/dialog/dialogs', () => dialogs);

afterEach(() => {
  cleanup();
  // The mock is shared by the whole module, so its calls would otherwise add up across tests.
  dialogs.showInformativeDialog.mockClear();
});

const session = 's1';
/**
 * The audio path gives the track media; without it the track would not count as something to hear.
 */
const playable = (id: string) => new Track(session, { id, audioPath: `/${id}.wav` });

function renderButton({ output, tracks, recording = false }: { output: MonitorOutput; tracks: Track[]; recording?: boolean }) {
  const action = vi.fn();
  // The built-in output is paired with the unavailable state, the others with monitoring off. The
  // button reads only `monitorOutput` from either.
  const monitor = output === MonitorOutput.builtIn ? new MonitorUnavailable(0.5, output) : new MonitorOff(0.5, output);
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: TrackManagerBloc, value: new Cubit({ tracks: new TrackList(tracks) }) as unknown as TrackManagerBloc },
        { token: MonitorBloc, value: new Cubit(monitor) as unknown as MonitorBloc },
      ]}
    >
      <RecordButton sessionId={session} takeId="take" recording={recording} action={action} />
    </MultiBlocProvider>,
  );
  return { action, tap: () => fireEvent.click(screen.getByRole('button')) };
}

describe('the record button', () => {
  // The warning needs both the loudspeaker and another audible track. The row with only `take`
  // stays silent because that id equals the button's `takeId`, and the archived row because
  // archived tracks are filtered out.
  it.each([
    ['Bluetooth headphones', MonitorOutput.bluetooth, [playable('other')], false],
    ['wired headphones', MonitorOutput.wired, [playable('other')], false],
    ['the loudspeaker and only the take to hear', MonitorOutput.builtIn, [playable('take')], false],
    ['the loudspeaker and an archived track only', MonitorOutput.builtIn, [new Track(session, { id: 'old', audioPath: '/old.wav', archived: true })], false],
    ['the loudspeaker and another track', MonitorOutput.builtIn, [playable('other')], true],
  ] as const)('with %s warns first: %s', (_name, output, tracks, warns) => {
    const { action, tap } = renderButton({ output, tracks: [...tracks] });
    tap();
    expect(dialogs.showInformativeDialog).toHaveBeenCalledTimes(warns ? 1 : 0);
    expect(action).toHaveBeenCalledTimes(warns ? 0 : 1);
    // The warning comes once per visit: the next tap always records.
    tap();
    // Counts run on from the first tap: a warning case ends at one dialog and one action, the
    // others at no dialog and two actions.
    expect(dialogs.showInformativeDialog).toHaveBeenCalledTimes(warns ? 1 : 0);
    expect(action).toHaveBeenCalledTimes(warns ? 1 : 2);
  });

  it('stops at once while recording, whatever the output', () => {
    const { action, tap } = renderButton({ output: MonitorOutput.builtIn, tracks: [playable('other')], recording: true });
    tap();
    expect(dialogs.showInformativeDialog).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledOnce();
    expect(screen.getByTestId('StopRecordingButton')).toBeTruthy();
  });
});
