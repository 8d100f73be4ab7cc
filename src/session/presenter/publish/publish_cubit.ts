import { Cubit } from '@zuvonia/bloc';
import type { TrackList } from '../../domain/entity/track_list';
import { PublishState, type PublishProgress } from './publish_state';

export interface PublishCheck {
  sessionId: string;
  hidden: boolean;
  isMixingByOtherUser: boolean;
  previewStartedAt: Date | null;
  previewFinishedAt: Date | null;
  publishStartedAt: Date | null;
  publishFinishedAt: Date | null;
  tracks: TrackList;
}

export class NoChangesError extends Error {
  override name = 'NoChangesError';
}

export class GeneratePreviewAPIError extends Error {
  override name = 'GeneratePreviewAPIError';
}

/** The changes check could not be made; unlike "no changes", the user may simply try again. */
export class ChangesCheckFailedError extends Error {
  override name = 'ChangesCheckFailedError';
}

export interface PublishCubitDeps {
  /** True when there are changes, false when there are none; throws when the check could not be made. */
  checkChanges: (sessionId: string) => Promise<boolean>;
  requestPreview: (sessionId: string) => Promise<void>;
  onNoChanges?: () => void;
}

const watchNowDelayMs = 3_000;

/** The app-wide posting progress of the session the studio shows, recomputed from it on every rebuild. */
export class PublishCubit extends Cubit<PublishState> {
  private watchNowTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: PublishCubitDeps) {
    super(new PublishState());
  }

  checkPublishState(check: PublishCheck): void {
    this.set(nextProgress(this.state.progress, check));
  }

  /** Whether the session has changes to post; a failed check is reported to the caller, never read as none. */
  async hasChanges(sessionId: string): Promise<boolean> {
    this.set('loading');
    try {
      const changes = await this.deps.checkChanges(sessionId);
      if (!changes) this.deps.onNoChanges?.();
      return changes;
    } catch (error) {
      throw new ChangesCheckFailedError(String(error));
    } finally {
      this.set('ready');
    }
  }

  async generatePreview(sessionId: string): Promise<void> {
    this.set('loading');
    let changes: boolean;
    try {
      changes = await this.deps.checkChanges(sessionId);
    } catch (error) {
      this.set('ready');
      throw new ChangesCheckFailedError(String(error));
    }
    if (!changes) {
      this.deps.onNoChanges?.();
      this.set('ready');
      throw new NoChangesError();
    }
    try {
      await this.deps.requestPreview(sessionId);
    } catch (error) {
      this.set('ready');
      console.debug('Error requesting preview generation', error);
      throw new GeneratePreviewAPIError();
    }
    this.set('previewGenerating');
  }

  resetPublishState(): void {
    this.set('notReady');
  }

  private set(progress: PublishProgress): void {
    if (this.isClosed || progress === this.state.progress) return;
    this.emit(new PublishState(progress));
    if (progress === 'published') {
      this.cancelTimer();
      this.watchNowTimer = setTimeout(() => {
        this.watchNowTimer = null;
        this.set('watchNow');
      }, watchNowDelayMs);
    }
  }

  private cancelTimer(): void {
    if (this.watchNowTimer !== null) clearTimeout(this.watchNowTimer);
    this.watchNowTimer = null;
  }

  override close(): Promise<void> {
    this.cancelTimer();
    return super.close();
  }
}

/** First match wins; the media and upload tests look at this session's tracks only. */
export function nextProgress(current: PublishProgress, check: PublishCheck): PublishProgress {
  if (check.isMixingByOtherUser) return 'publishDisabledByMix';
  if (check.hidden) return 'hidden';
  if (check.publishStartedAt !== null) {
    if (check.publishFinishedAt === null) return 'publishing';
    return current === 'publishing' ? 'published' : 'watchNow';
  }
  if (check.previewStartedAt !== null) return check.previewFinishedAt === null ? 'previewGenerating' : 'previewGenerated';
  const { tracks, sessionId } = check;
  const own = tracks.bySessionId(sessionId).withMedia.notArchived.notFromCommunity;
  if (tracks.hasPendingUploadTracks(sessionId)) return 'notReady';
  if (own.isEmpty) return 'notReady';
  if (tracks.hasPendingEncodingTracks(sessionId)) return 'notReady';
  if (tracks.hasTracksSeparating(sessionId)) return 'notReady';
  return 'ready';
}
