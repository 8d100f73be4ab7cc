/** The app's own view of a permission; callers treat `denied` and `permanentlyDenied` as refusals. */
export const PermissionStatus = {
  denied: 'denied',
  granted: 'granted',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
} as const;

export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export function isRefusal(status: PermissionStatus): boolean {
  return status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied;
}
