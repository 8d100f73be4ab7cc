/*
 * Describes the microphone input as immutable snapshots that compare by value. The subclasses hold
 * the same four fields and differ only in class, which tells what led to the state. A new state is
 * made by spreading the old one's fields and overriding some.
 */
import { Equatable } from '@zuvonia/bloc';

export interface InputFields {
  preferredInput: string;
  selectedInput: string;
  availableInputs: readonly string[];
  inputSelectVisible: boolean;
}

/** The microphone input: the user's choice (kept across runs), what the engine uses and offers, the picker. */
export abstract class InputState extends Equatable implements InputFields {
  readonly preferredInput: string;
  readonly selectedInput: string;
  readonly availableInputs: readonly string[];
  readonly inputSelectVisible: boolean;

  constructor(fields: InputFields) {
    super();
    this.preferredInput = fields.preferredInput;
    this.selectedInput = fields.selectedInput;
    this.availableInputs = fields.availableInputs;
    this.inputSelectVisible = fields.inputSelectVisible;
  }

  /**
   * Returns a plain object to spread into the next state; the list of inputs is passed on by
   * reference, not copied.
   */
  get fields(): InputFields {
    const { preferredInput, selectedInput, availableInputs, inputSelectVisible } = this;
    return { preferredInput, selectedInput, availableInputs, inputSelectVisible };
  }

  /**
   * Equality rests on these values, so a new field must be added here too, or states differing
   * only in it would count as equal.
   */
  props(): readonly unknown[] {
    return [this.preferredInput, this.selectedInput, this.availableInputs, this.inputSelectVisible];
  }
}

export class InitialInputState extends InputState {
  /** Only the preferred input survives; the rest starts empty with the picker closed. */
  static withPreferred(preferredInput: string): InitialInputState {
    return new InitialInputState({ preferredInput, selectedInput: '', availableInputs: [], inputSelectVisible: false });
  }
}

export class UpdateCurrentInput extends InputState {}
export class UpdateAvailableInputs extends InputState {}
export class UpdateCurrentPreferredInput extends InputState {}
export class ChangeInputSelectVisibility extends InputState {}
