export class ImportDeviceException extends Error {
  override readonly name: string = 'ImportDeviceException';
}

/** The user did not let the app read the contacts. */
export class ImportDevicePermissionDenied extends ImportDeviceException {
  override readonly name = 'ImportDevicePermissionDenied';

  constructor() {
    super('Insufficient permissions');
  }
}

/**
 * The user closed the picker without choosing anyone. Browsers ask at every pick, so this is no refusal of
 * the permission and the import is simply offered again.
 */
export class ImportDeviceCancelled extends ImportDeviceException {
  override readonly name = 'ImportDeviceCancelled';

  constructor() {
    super('Nothing was chosen');
  }
}

export class ContactException extends Error {
  override readonly name: string = 'ContactException';

  constructor(
    message: string,
    readonly stackTrace: string = '',
  ) {
    super(message);
  }
}

export class UnexpectedContactException extends ContactException {
  override readonly name = 'UnexpectedContactException';
}
