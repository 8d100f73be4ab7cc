/*
 * Holds what the user has entered for a new circle until it is created and, in a separate bloc,
 * the state of its photo upload. An edit replaces one value in a copy of the record. Creation
 * sends the values as they stand and ends either in success or back in an editable state. The
 * photo bloc does not write its url into the circle's values; whoever uses it has to send that
 * update.
 */
import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { circlePrivacyFromText } from '../../domain/entity/circle_enums';
import { CreateCircleUsecase } from '../../domain/usecase/circle_usecases';
import { reportCircleFailure, showGenericCircleError } from '../circle_failures';
import { CircleNewCreateEvent, CircleNewState, CircleNewSuccess, CircleNewUpdateFieldEvent } from './circle_new_state';

/** The values of a circle being set up, shared by the set-up screen and its field screens, and its creation. */
export class CircleNewBloc extends Bloc<CircleNewCreateEvent | CircleNewUpdateFieldEvent, CircleNewState> {
  constructor() {
    super(new CircleNewState());
    this.on(CircleNewUpdateFieldEvent, (event, emit) => {
      // `sending` is carried over, since an edit that cleared it during a creation would let a
      // second one start.
      emit(new CircleNewState({ ...this.state.values, [event.field]: event.value }, this.state.sending));
    });
    this.on(CircleNewCreateEvent, async (_event, emit) => {
      const state = this.state;
      // A second tap while one creation runs, or after it succeeded, creates nothing more.
      if (state.sending || state instanceof CircleNewSuccess || !state.isValid) return;
      const values = state.values;
      // Emitted before the request is awaited, so that the check above already sees `sending` at
      // the next tap.
      emit(new CircleNewState(values, true));
      try {
        // The form keeps privacy as text, such as `private`; the use case gets the enum value,
        // which overrides the text from the spread.
        const circle = await locator.get(CreateCircleUsecase).call({ ...values, privacy: circlePrivacyFromText(values.privacy) });
        emit(new CircleNewSuccess(values, circle));
      } catch (error) {
        reportCircleFailure(error, 'Unable to create circle');
        showGenericCircleError();
        // Reads the values afresh instead of using those sent, so the user can correct them and
        // try again.
        emit(new CircleNewState(this.state.values, false));
      }
    });
  }
}

export abstract class NewCirclePhotoState extends Equatable {
  constructor(readonly url: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.url];
  }
}

export class NewCirclePhotoInitial extends NewCirclePhotoState {
  constructor() {
    super('');
  }
}

export class NewCirclePhotoUploaded extends NewCirclePhotoState {}

export class NewCirclePhotoUploadedEvent extends Equatable {
  constructor(readonly url: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.url];
  }
}

export class NewCirclePhotoNotUploadedEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Whether the new circle's photo has been uploaded, and where it went. */
export class NewCirclePhotoBloc extends Bloc<NewCirclePhotoUploadedEvent | NewCirclePhotoNotUploadedEvent, NewCirclePhotoState> {
  constructor() {
    super(new NewCirclePhotoInitial());
    this.on(NewCirclePhotoUploadedEvent, (event, emit) => emit(new NewCirclePhotoUploaded(event.url)));
    // Goes back to the very start, so the url of an earlier upload is dropped as well.
    this.on(NewCirclePhotoNotUploadedEvent, (_event, emit) => emit(new NewCirclePhotoInitial()));
  }
}
