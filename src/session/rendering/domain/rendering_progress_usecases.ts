/*
 * Puts an abstract use case in front of each repository operation for rendering progress: read,
 * save and remove. The implementations hand the call on and return the repository's promise as it
 * is, so results and failures reach the caller unchanged.
 */
import type { RenderingProgress, RenderingProgressRepository } from './rendering_progress';

/** The stored progress of a track; `RenderingProgressExceptionNotFound` when there is none. */
export abstract class GetRenderingProgressUseCase {
  abstract call(args: { trackId: string }): Promise<RenderingProgress>;
}

export class GetRenderingProgressUseCaseImpl extends GetRenderingProgressUseCase {
  constructor(private readonly repository: RenderingProgressRepository) {
    super();
  }

  call({ trackId }: { trackId: string }): Promise<RenderingProgress> {
    // A track with nothing stored gives a rejection, not an empty progress, so callers have to
    // handle that case.
    return this.repository.get(trackId);
  }
}

export abstract class SaveRenderingProgressUseCase {
  abstract call(args: { renderingProgress: RenderingProgress }): Promise<void>;
}

export class SaveRenderingProgressUseCaseImpl extends SaveRenderingProgressUseCase {
  constructor(private readonly repository: RenderingProgressRepository) {
    super();
  }

  call({ renderingProgress }: { renderingProgress: RenderingProgress }): Promise<void> {
    // No separate track id is passed, because the entity carries the one it is stored under.
    return this.repository.save(renderingProgress);
  }
}

export abstract class RemoveRenderingProgressUseCase {
  abstract call(args: { trackId: string }): Promise<void>;
}

export class RemoveRenderingProgressUseCaseImpl extends RemoveRenderingProgressUseCase {
  constructor(private readonly repository: RenderingProgressRepository) {
    super();
  }

  call({ trackId }: { trackId: string }): Promise<void> {
    return this.repository.remove(trackId);
  }
}
