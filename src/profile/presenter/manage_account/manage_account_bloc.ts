/*
 * Runs an account deletion and emits its progress and outcome. Both the deletion and the error
 * reporting are passed in, so the class depends on no particular service.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import { ManageAccountDeleteAccountRequested, type ManageAccountEvent } from './manage_account_event';
import {
  ManageAccountDeleteAccountFailure,
  ManageAccountDeleteAccountInProgress,
  ManageAccountDeleteAccountSuccess,
  ManageAccountInitial,
  type ManageAccountState,
} from './manage_account_state';

export interface ManageAccountDeps {
  deleteAccount: (userId: string) => Promise<void>;
  report: (error: Error) => void;
}

/** Deletes the signed-in user's account; a failure leaves them signed in and is reported. */
export class ManageAccountBloc extends Bloc<ManageAccountEvent, ManageAccountState> {
  constructor(private readonly deps: ManageAccountDeps) {
    super(new ManageAccountInitial());
    this.on(ManageAccountDeleteAccountRequested, (event, emit) => this.#delete(event, emit));
  }

  async #delete({ userId }: ManageAccountDeleteAccountRequested, emit: Emitter<ManageAccountState>): Promise<void> {
    // Emitted before the await, so listeners hear of the deletion while it is still running.
    emit(new ManageAccountDeleteAccountInProgress());
    try {
      await this.deps.deleteAccount(userId);
      emit(new ManageAccountDeleteAccountSuccess());
    } catch (error) {
      emit(new ManageAccountDeleteAccountFailure());
      // The failure state goes out first, then the report. The original error is kept as the
      // cause, with its text also in the message.
      this.deps.report(new Error(`Error: error deleting ${userId} account: ${String(error)}`, { cause: error }));
    }
  }
}
