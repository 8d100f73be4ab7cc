import type { CircleResponse } from '../entity/circle_response';
import type { Post } from '../entity/post';
import { CircleException, UnexpectedCircleException } from '../error/circle_exceptions';
import type { CirclePostRepository } from '../repository/circle_post_repository';
import type { CircleRepository } from '../repository/circle_repository';

const wrapped = (error: unknown) =>
  error instanceof CircleException ? error : new UnexpectedCircleException(error instanceof Error ? error.message : String(error), error instanceof Error ? error.stack : undefined);

/** One circle with its members by role. */
export class GetCircleUsecase {
  constructor(private readonly repository: () => CircleRepository) {}

  async call(id: string): Promise<CircleResponse> {
    try {
      return await this.repository().getCircleResponse(id);
    } catch (error) {
      throw wrapped(error);
    }
  }
}

/** One circle event as it stands now. */
export class GetPostByIdUsecase {
  constructor(private readonly repository: () => CirclePostRepository) {}

  async call(postId: string): Promise<Post> {
    try {
      return await this.repository().getPostById(postId);
    } catch (error) {
      throw wrapped(error);
    }
  }
}

/** Joins the signed-in user to a circle. */
export class SubscribeCircleUsecase {
  constructor(private readonly repository: () => CircleRepository) {}

  async call(circleId: string): Promise<void> {
    try {
      await this.repository().subscribe(circleId);
    } catch (error) {
      throw wrapped(error);
    }
  }
}
