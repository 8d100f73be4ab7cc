/**
 * Carries the session id and bandmate flag to the post picker.
 */
export class SharingPreferencesPostsScreenArguments {
  constructor(
    readonly sessionId: string,
    readonly hasBandmates: boolean,
  ) {}
}
