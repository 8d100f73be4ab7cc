/*
 * Drives the microphone bloc through its events against a scripted engine and an in-memory store,
 * then compares whole states. The engine's replies share one variable: setting an input changes it
 * and asking for the current input reads it, so a selection in a state shows what the engine
 * reported. Tests that need a stored preference write it before creating the bloc, since the
 * constructor reads it.
 */
import { MemoryPersistedStorage, setPersistedStorage } from '@zuvonia/bloc';
import { MediaControl, RecordingEngine, ZuvoStream } from '@zuvonia/audio_engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInputBloc } from './device_input_bloc';
import {
  CloseInputSelectRequested,
  InputStateReseted,
  LoadAvailableInputs,
  OpenInputSelectRequested,
  SetInitialInput,
  SetInput,
} from './device_input_event';
import { ChangeInputSelectVisibility, InitialInputState, UpdateAvailableInputs, UpdateCurrentInput, UpdateCurrentPreferredInput } from './device_input_state';

let engine: RecordingEngine;
let storage: MemoryPersistedStorage;
let bloc: DeviceInputBloc;
let current: string;

/**
 * Handlers await several engine calls one after another, so ten timer turns are allowed for the
 * whole chain, including the saving of state.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Kept out of the common preparation so that a test can fill the store or change a reply first.
 */
function create(): DeviceInputBloc {
  bloc = new DeviceInputBloc(MediaControl.instance, ZuvoStream.instance);
  return bloc;
}

beforeEach(() => {
  MediaControl.resetForTests();
  storage = new MemoryPersistedStorage();
  setPersistedStorage(storage);
  current = 'MicrophoneBuiltIn';
  engine = new RecordingEngine()
    .attach()
    .reply('availableInputs', ['MicrophoneBuiltIn', 'MicrophoneWired'])
    .reply('currentInput', () => current)
    .reply('setInput', (call: { arguments?: Record<string, unknown> }) => {
      // Makes the next question about the current input answer with the name just set, as a device
      // that accepts the change would.
      current = String(call.arguments?.inputName);
    });
});

afterEach(async () => {
  // Closing first cancels the bloc's device subscription while the engine is still attached.
  await bloc.close();
  engine.detach();
});

const fields = { preferredInput: '', selectedInput: '', availableInputs: [], inputSelectVisible: false };

describe('DeviceInputBloc', () => {
  it('a chosen input becomes the preference and what the engine reports becomes the selection', async () => {
    // This engine accepts the request but stays on the built-in microphone, so preference and
    // selection end up different. If the bloc copied the requested name into the selection, the
    // comparison below would fail.
    engine.reply('setInput', () => undefined);
    create().add(new SetInput('MicrophoneWired'));
    await settle();
    expect(bloc.state).toEqual(new UpdateCurrentInput({ ...fields, preferredInput: 'MicrophoneWired', selectedInput: 'MicrophoneBuiltIn' }));
    expect(await storage.read('DeviceInputBloc')).toEqual({ state: 'MicrophoneWired' });
  });

  it('restores only the stored preference and sends it to the engine on the initial input', async () => {
    await storage.write('DeviceInputBloc', { state: 'MicrophoneWired' });
    create();
    // Checked without waiting: the stored preference is already in the state when the constructor
    // returns, while the selection is still empty.
    expect(bloc.state).toEqual(InitialInputState.withPreferred('MicrophoneWired'));
    bloc.add(new SetInitialInput());
    await settle();
    expect(bloc.state).toEqual(new UpdateCurrentPreferredInput({ ...fields, preferredInput: 'MicrophoneWired', selectedInput: 'MicrophoneWired' }));
  });

  it('with nothing stored, selects a USB interface without making it the preference', async () => {
    engine.reply('availableInputs', ['MicrophoneBuiltIn', 'USBAudio']);
    create().add(new SetInitialInput());
    await settle();
    // The preference remains the empty string from the shared fields; only the selection names the
    // interface.
    expect(bloc.state).toEqual(new UpdateCurrentPreferredInput({ ...fields, selectedInput: 'USBAudio' }));
  });

  it('with nothing stored and no USB interface, emits nothing', async () => {
    const states: unknown[] = [];
    create().listen((state) => states.push(state));
    bloc.add(new SetInitialInput());
    await settle();
    expect(states).toEqual([]);
    expect(engine.callsOf('setInput')).toEqual([]);
  });

  it('loads the inputs at every device change and keeps the picker and preference', async () => {
    await storage.write('DeviceInputBloc', { state: 'MicrophoneWired' });
    // The picker is opened first so that the load has something to preserve: its new state must
    // still carry the open flag.
    create().add(new OpenInputSelectRequested());
    // No load event is added by the test; the bloc has to add one itself on this signal.
    engine.emit('change.device');
    await settle();
    expect(bloc.state).toEqual(
      new UpdateAvailableInputs({
        preferredInput: 'MicrophoneWired',
        selectedInput: 'MicrophoneBuiltIn',
        availableInputs: ['MicrophoneBuiltIn', 'MicrophoneWired'],
        inputSelectVisible: true,
      }),
    );
  });

  it('opens and closes the picker, and a reset keeps only the preference', async () => {
    create().add(new SetInput('MicrophoneWired'));
    bloc.add(new LoadAvailableInputs());
    bloc.add(new OpenInputSelectRequested());
    // Lets the two handlers that await the engine finish, so the last state seen after the next
    // step comes from closing the picker.
    await settle();
    bloc.add(new CloseInputSelectRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(ChangeInputSelectVisibility);
    expect(bloc.state.inputSelectVisible).toBe(false);
    bloc.add(new InputStateReseted());
    await settle();
    // The input list loaded earlier and the selection are empty again, while the chosen name is
    // still there.
    expect(bloc.state).toEqual(InitialInputState.withPreferred('MicrophoneWired'));
  });
});
