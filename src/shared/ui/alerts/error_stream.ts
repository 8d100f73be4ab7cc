import { Broadcast } from '../../../utils/broadcast';
import { AutoDismissibleError, type AlertError, DismissibleErrorWithAction, ManualDismissibleError } from './alert_error';

/**
 * The app-wide channel for failures the user should see. Callers pass text already in the user's language,
 * or none for the generic alert. Alerts posted while nobody listens are lost, as with any broadcast.
 */
export class ErrorStream {
  readonly stream = new Broadcast<AlertError>();

  newError(reason = ''): void {
    this.post(new AutoDismissibleError(reason));
  }

  newErrorWithAction(reason: string): void {
    this.post(new DismissibleErrorWithAction(reason));
  }

  newPersistentError(reason = ''): void {
    this.post(new ManualDismissibleError(reason));
  }

  private post(alert: AlertError): void {
    // Delivered after the caller's step, in posting order, like an asynchronous broadcast.
    queueMicrotask(() => this.stream.add(alert));
  }
}
