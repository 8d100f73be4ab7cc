/*
 * What the app row reports: that it was shown, or which app was pressed and the text to send.
 */
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';

export abstract class ExternalAppListEvent {}

export class ExternalAppListLoaded extends ExternalAppListEvent {}

export class ExternalAppPressed extends ExternalAppListEvent {
  constructor(
    readonly app: ExternalAppValue,
    readonly text: string,
  ) {
    super();
  }
}
