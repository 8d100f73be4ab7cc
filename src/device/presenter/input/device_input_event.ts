/**
 * Gives each request to the microphone bloc its own class, because handlers are registered by
 * class; choosing an input alone carries data, its name.
 */
export abstract class DeviceInputEvent {
  protected readonly kind = 'DeviceInputEvent';
}

export class SetInput extends DeviceInputEvent {
  constructor(readonly input: string) {
    super();
  }
}

export class LoadAvailableInputs extends DeviceInputEvent {}
export class SetInitialInput extends DeviceInputEvent {}
export class OpenInputSelectRequested extends DeviceInputEvent {}
export class CloseInputSelectRequested extends DeviceInputEvent {}
export class InputStateReseted extends DeviceInputEvent {}
