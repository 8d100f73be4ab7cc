/*
 * Defines the metrics event for an answered permission request, with the permission and the answer
 * as string enums. Their values go into the event's parameters as they stand, so renaming a value
 * changes the reported data.
 */
import { MetricsEvent, type MetricsParameters } from '../../../tracking/metrics/metrics';

export enum PermissionType {
  notification = 'notification',
}

export enum PermissionStatus {
  authorized = 'authorized',
  denied = 'denied',
  temporary = 'temporary',
  unknown = 'unknown',
}

/** How the user answered a permission request. */
export class PermissionAnsweredMetric extends MetricsEvent {
  readonly name = 'permission_answered';

  constructor(
    readonly type: PermissionType,
    readonly status: PermissionStatus,
  ) {
    super();
  }

  toJson(): MetricsParameters {
    return { permission_type: this.type, permission_status: this.status };
  }
}
