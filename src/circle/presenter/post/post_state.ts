import { Equatable } from '@zuvonia/bloc';

export abstract class PostEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** An action whose sender may wait for its outcome: true when it was done. */
export abstract class PostActionEvent extends PostEvent {
  #settle: (done: boolean) => void = () => undefined;
  readonly outcome = new Promise<boolean>((resolve) => {
    this.#settle = resolve;
  });

  settle(done: boolean): void {
    this.#settle(done);
  }
}

export class PostJoinButtonPressed extends PostEvent {}
export class PostJoinRequested extends PostActionEvent {}
export class PostLeaveRequested extends PostActionEvent {}
export class PostCloseRequested extends PostActionEvent {}
export class PostDeleteRequested extends PostActionEvent {}

/** States of one event's actions; two of one kind are equal. */
export abstract class PostState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class PostInitial extends PostState {}
export class PostShowBottomSheet extends PostState {}
export class PostAnalyzingJoinRequest extends PostState {}
export class PostCanJoinPost extends PostState {}
export class PostJoinFailed extends PostState {}
export class PostLeftSuccess extends PostState {}
export class PostLeftFailure extends PostState {}
export class PostClosedSuccess extends PostState {}
export class PostClosedFailure extends PostState {}
export class PostDeletedSuccess extends PostState {}
export class PostDeletedFailure extends PostState {}
