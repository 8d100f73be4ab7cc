import { Bloc, Equatable } from '@zuvonia/bloc';
import type { ViewsMap } from '../../../../views/cubit/views_state';
import type { MixingSetting } from '../../../domain/entity/mixing_setting';
import type { Track } from '../../../domain/entity/track';

export class TagUpdated {
  constructor(
    readonly userId: string,
    readonly sessionId: string,
    readonly trackId: string,
    readonly views: ViewsMap,
  ) {}
}

export abstract class TrackUpdateTagState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class EmptyTagVisible extends TrackUpdateTagState {}
export class NewTagVisible extends TrackUpdateTagState {}
export class MixTagVisible extends TrackUpdateTagState {}

export interface TrackUpdateTagDeps {
  track: (trackId: string, sessionId: string) => Track | null;
  mixHistory: (sessionId: string, trackId: string) => Promise<MixingSetting[]>;
}

const viewIdOf = (sessionId: string, trackId: string) => `${sessionId}-${trackId}`;
const isOwn = (track: Track, userId: string) => track.createdBy === null || track.createdBy.id === userId;

/** Added since the user last viewed the session, by somebody else, and not looked at on its own since. */
export function isNewTrack(track: Track | null, userId: string, views: ViewsMap): boolean {
  if (track === null || isOwn(track, userId)) return false;
  const session = views.get(track.sessionId);
  if (session === undefined || views.has(viewIdOf(track.sessionId, track.id)) || track.createdAt === null) return false;
  return track.createdAt.getTime() > session.viewedAt.getTime();
}

/** "New" for a track added since the last look, else "New mix" for a mix by somebody else since then. */
export class TrackUpdateTagBloc extends Bloc<TagUpdated, TrackUpdateTagState> {
  constructor(private readonly deps: TrackUpdateTagDeps) {
    super(new EmptyTagVisible());
    this.on(TagUpdated, async (event, emit) => {
      const track = deps.track(event.trackId, event.sessionId);
      if (isNewTrack(track, event.userId, event.views)) {
        emit(new NewTagVisible());
        return;
      }
      const mixed = await this.isMixedByOther(track, event);
      if (mixed !== null) emit(mixed ? new MixTagVisible() : new EmptyTagVisible());
    });
  }

  /** Null when the history cannot be read or is empty: the tag stays as it was. */
  private async isMixedByOther(track: Track | null, event: TagUpdated): Promise<boolean | null> {
    if (track === null) return false;
    let latest: MixingSetting | undefined;
    try {
      latest = (await this.deps.mixHistory(event.sessionId, event.trackId))[0];
    } catch {
      return null;
    }
    if (latest === undefined) return null;
    if (latest.mixedBy.id === event.userId) return false;
    const view = event.views.get(viewIdOf(event.sessionId, event.trackId));
    return view !== undefined && track.mixedAt !== null && track.mixedAt.getTime() > view.viewedAt.getTime();
  }
}
