import { Equatable } from '@zuvonia/bloc';

/** The body of a device token registration; the system version is the platform's, not the app's. */
export class NewTokenApiModel extends Equatable {
  readonly os = 'android';

  constructor(
    readonly token: string,
    readonly localeIso6391: string,
    readonly version: string,
  ) {
    super();
  }

  toJson(): { token: string; os: string; locale_iso_639_1: string; version: string } {
    return { token: this.token, os: this.os, locale_iso_639_1: this.localeIso6391, version: this.version };
  }

  props(): readonly unknown[] {
    return [this.token, this.os, this.localeIso6391, this.version];
  }
}
