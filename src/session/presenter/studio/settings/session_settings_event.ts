/**
 * Names the steps of deleting or leaving a session: a request, then its confirmation.
 */
export abstract class SessionSettingsEvent {}

export class SessionDeletionRequested extends SessionSettingsEvent {}
export class SessionDeletionConfirmed extends SessionSettingsEvent {}
export class SessionLeaveRequested extends SessionSettingsEvent {}
export class SessionLeaveConfirmed extends SessionSettingsEvent {}
