import { type ArgumentMap, requiredText } from './map_reading';
import { ScreenArguments } from './screen_arguments';

/** Records that carry a session id; the router builds them from a path id alone. */
export abstract class SessionArguments extends ScreenArguments {
  constructor(readonly sessionId: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.sessionId];
  }
}

export class AddBandmatesArguments extends SessionArguments {}
export class ArchivedArguments extends SessionArguments {}
export class BandmatesArguments extends SessionArguments {}
export class EditSessionArguments extends SessionArguments {}
export class FromCommunityTracksArguments extends SessionArguments {}
export class PublishSessionArguments extends SessionArguments {
  static fromJson(map: ArgumentMap): PublishSessionArguments {
    return new PublishSessionArguments(requiredText(map, 'session_id'));
  }

  /** Reloaded, the flow knows whose session it was, and opens that session's studio. */
  override toQuery(): Readonly<Record<string, string>> {
    return { session_id: this.sessionId };
  }
}
export class RecordingArguments extends SessionArguments {}

export class MixerArguments extends SessionArguments {
  static fromJson(map: ArgumentMap): MixerArguments {
    return new MixerArguments(requiredText(map, 'session_id'));
  }
}

export class TrackHistoryArguments extends SessionArguments {
  constructor(
    sessionId: string,
    readonly trackId: string,
  ) {
    super(sessionId);
  }

  override props(): readonly unknown[] {
    return [this.sessionId, this.trackId];
  }
}

/** A record of one value, for the routes whose records carry nothing else. */
abstract class SingleValueArguments<T> extends ScreenArguments {
  constructor(readonly value: T) {
    super();
  }

  props(): readonly unknown[] {
    return [this.value];
  }
}

export class HomeArguments extends SingleValueArguments<boolean> {}
export class WebViewArguments extends SingleValueArguments<string> {
  get url(): string {
    return this.value;
  }
}
export class RenderingArguments extends SingleValueArguments<boolean> {
  constructor(afterImport = false) {
    super(afterImport);
  }
}
export class MissionShowCaseScreenArguments extends SingleValueArguments<string> {
  get missionId(): string {
    return this.value;
  }
}
export class LatencyMeasurementResultArguments extends SingleValueArguments<number> {}
export class SessionSearchArguments extends SingleValueArguments<string> {}
export class PostInfoArguments extends SingleValueArguments<string> {}
export class PostCardCtaArguments extends SingleValueArguments<string> {}
/** The signed-in user's profile data, as the profile feature holds it. */
export class SettingsArguments extends SingleValueArguments<object> {}
export class ManageAccountArguments extends SingleValueArguments<object> {}
export class CollectionArguments extends SingleValueArguments<object> {}

export class NewSessionArguments extends ScreenArguments {
  constructor(
    readonly title = '',
    readonly origin?: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.title, this.origin];
  }
}

/** A folder of the update center: given whole from the folder list, or by id with an update to show first. */
export class UpdatesFolderArguments extends ScreenArguments {
  constructor(
    readonly folderId?: string,
    readonly folder?: object,
    readonly pinnedItemId?: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.folderId, this.folder, this.pinnedItemId];
  }
}

/** What a session's view page is closed with. */
export const SessionNavigationResult = { none: 'none', hidden: 'hidden', unpublished: 'unpublished' } as const;
export type SessionNavigationResult = (typeof SessionNavigationResult)[keyof typeof SessionNavigationResult];
