/*
 * Turns input requests into states by asking the media control, and saves the preferred input
 * between runs. Handlers that change or list inputs read the current input back from the engine
 * afterwards, so the selection is what the engine reports and not what was asked for. New states
 * are built from the fields of the present one, except on a reset, so each handler replaces just
 * its own part. A device change feeds back in as an ordinary load event.
 */
import { PersistedBloc } from '@zuvonia/bloc';
import { InputName, MediaControl, ZuvoAudioEvents, ZuvoStream, type StreamSubscription } from '@zuvonia/audio_engine';
import { locator } from '../../../core/locator';
import {
  CloseInputSelectRequested,
  type DeviceInputEvent,
  InputStateReseted,
  LoadAvailableInputs,
  OpenInputSelectRequested,
  SetInitialInput,
  SetInput,
} from './device_input_event';
import {
  ChangeInputSelectVisibility,
  InitialInputState,
  type InputState,
  UpdateAvailableInputs,
  UpdateCurrentInput,
  UpdateCurrentPreferredInput,
} from './device_input_state';

/** The app-wide microphone input; only the user's preferred input is stored. */
export class DeviceInputBloc extends PersistedBloc<DeviceInputEvent, InputState> {
  private readonly deviceChange: StreamSubscription;

  constructor(
    private readonly mediaControl: MediaControl = locator.get(MediaControl),
    stream: ZuvoStream = ZuvoStream.instance,
  ) {
    // Starts with no preference; the hydration that follows replaces this state when the store
    // holds a usable one.
    super(InitialInputState.withPreferred(''));
    this.hydrate();
    this.on(SetInput, async (event, emit) => {
      // Order matters: the input is read back after it was set. If setting it throws, nothing is
      // emitted and the old preference stays.
      await this.mediaControl.setInput(event.input);
      const selectedInput = await this.mediaControl.currentInput();
      // The fields are taken after the awaits, so a picker opened in the meantime is not closed
      // again by this state.
      emit(new UpdateCurrentInput({ ...this.state.fields, preferredInput: event.input, selectedInput }));
    });
    this.on(LoadAvailableInputs, async (_event, emit) => {
      const availableInputs = await this.mediaControl.availableInputs();
      const selectedInput = await this.mediaControl.currentInput();
      emit(new UpdateAvailableInputs({ ...this.state.fields, availableInputs, selectedInput }));
    });
    this.on(SetInitialInput, async (_event, emit) => {
      // An empty string means no preference. With 'MicrophoneWired' stored, the availability check
      // is skipped and that name goes straight to the engine.
      let input = this.state.preferredInput;
      if (!input) {
        // A USB interface is what a musician plugged in on purpose; use it without making it the preference.
        if (!(await this.mediaControl.availableInputs()).includes(InputName.usbAudio)) return;
        input = InputName.usbAudio;
      }
      await this.mediaControl.setInput(input);
      const selectedInput = await this.mediaControl.currentInput();
      // In the USB case the preference stays empty and the selection becomes the interface, so the
      // next run decides afresh.
      emit(new UpdateCurrentPreferredInput({ ...this.state.fields, selectedInput }));
    });
    this.on(OpenInputSelectRequested, (_event, emit) =>
      emit(new ChangeInputSelectVisibility({ ...this.state.fields, inputSelectVisible: true })),
    );
    this.on(CloseInputSelectRequested, (_event, emit) =>
      emit(new ChangeInputSelectVisibility({ ...this.state.fields, inputSelectVisible: false })),
    );
    // Carrying the preference over matters for storage as well, since it is the one field written
    // there.
    this.on(InputStateReseted, (_event, emit) => emit(InitialInputState.withPreferred(this.state.preferredInput)));
    this.deviceChange = stream.attachToStream(ZuvoAudioEvents.changeDevice).listen(() => this.add(new LoadAvailableInputs()));
  }

  get storageKey(): string {
    return 'DeviceInputBloc';
  }

  toJson(state: InputState): unknown {
    // The property name must match the one read in fromJson, or the saved preference is lost at
    // the next start.
    return { state: state.preferredInput };
  }

  fromJson(json: unknown): InputState | null {
    // Anything but an object with a text value gives null: { state: 3 } is refused, whereas {
    // state: '' } restores an empty preference.
    const preferred = typeof json === 'object' && json !== null ? (json as { state?: unknown }).state : undefined;
    return typeof preferred === 'string' ? InitialInputState.withPreferred(preferred) : null;
  }

  override async close(): Promise<void> {
    // Cancelled before the bloc closes, so that a late device change cannot add an event to a
    // closed bloc.
    this.deviceChange.cancel();
    await super.close();
  }
}
