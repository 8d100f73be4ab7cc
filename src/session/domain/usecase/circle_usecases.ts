import { locator } from '../../../core/locator';
import type { CirclePost } from '../entity/circle_post';
import type { Guest } from '../entity/session_members';
import {
  CircleException,
  CirclePostNotFoundException,
  errorStack,
  errorText,
  UnexpectedCircleException,
} from '../error/session_errors';
import { CircleRepository } from '../repository/circle_repository';

abstract class CircleUseCase {
  constructor(protected readonly repository: CircleRepository = locator.get(CircleRepository)) {}

  protected async guests(circleId: string, offset: number, query?: string): Promise<Guest[]> {
    try {
      return await this.repository.searchGuests(circleId, offset, query);
    } catch (error) {
      if (error instanceof CircleException) throw error;
      throw new UnexpectedCircleException(`failed to get suggested guests from circle: ${errorText(error)}`, errorStack(error));
    }
  }
}

export abstract class GetPostUsecase {
  abstract call(args: { postId: string }): Promise<CirclePost>;
}
export class GetPostUsecaseImpl extends CircleUseCase implements GetPostUsecase {
  async call({ postId }: { postId: string }): Promise<CirclePost> {
    try {
      return await this.repository.getPost(postId);
    } catch (error) {
      if (error instanceof CirclePostNotFoundException) throw error;
      throw new UnexpectedCircleException(errorText(error), errorStack(error));
    }
  }
}

export abstract class GetSuggestedCircleGuestsUsecase {
  abstract call(args: { circleId: string; offset?: number }): Promise<Guest[]>;
}
export class GetSuggestedCircleGuestsUsecaseImpl extends CircleUseCase implements GetSuggestedCircleGuestsUsecase {
  call({ circleId, offset = 0 }: { circleId: string; offset?: number }): Promise<Guest[]> {
    return this.guests(circleId, offset);
  }
}

export abstract class SearchGuestWithinCircleUsecase {
  abstract call(args: { query: string; circleId: string; offset?: number }): Promise<Guest[]>;
}
export class SearchGuestWithinCircleUsecaseImpl extends CircleUseCase implements SearchGuestWithinCircleUsecase {
  call({ query, circleId, offset = 0 }: { query: string; circleId: string; offset?: number }): Promise<Guest[]> {
    return this.guests(circleId, offset, query.trim());
  }
}
