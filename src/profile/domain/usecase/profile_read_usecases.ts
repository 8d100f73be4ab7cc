/*
 * Reads the figures shown about a user: stats, counts and top collaborators, all from the one
 * ProfileRepository. Counts and collaborators turn unknown errors into the profile's unexpected
 * failure, while stats hand on whatever the repository raises.
 */
import type { SessionCollaborator } from '../entity/session_collaborator';
import type { UserCounterData, UserStatsData } from '../entity/user_counter_data';
import type { ProfileRepository } from '../repository/profile_repository';
import { asProfileFailure, unexpected } from './profile_failures';

export abstract class GetProfileStatsUsecase {
  abstract call(userId: string): Promise<UserStatsData>;
}

export class GetProfileStatsUsecaseImpl extends GetProfileStatsUsecase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(userId: string): Promise<UserStatsData> {
    // No mapping here, so callers must be ready for errors other than ProfileException.
    return this.repository.getStats(userId);
  }
}

export abstract class GetProfileCountsUseCase {
  abstract call(userId: string): Promise<UserCounterData>;
}

export class GetProfileCountsUseCaseImpl extends GetProfileCountsUseCase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(userId: string): Promise<UserCounterData> {
    // The counts are asked for without options, so the repository decides about its cache; callers
    // of this use case cannot choose.
    return asProfileFailure(
      () => this.repository.getCounts(userId),
      (error) => unexpected(`failed to get_profile_counts due: ${String(error)}`, error),
    );
  }
}

export abstract class GetTopCollaboratorsUsecase {
  abstract call(userId: string, options?: { limit?: number }): Promise<SessionCollaborator[]>;
}

export class GetTopCollaboratorsUsecaseImpl extends GetTopCollaboratorsUsecase {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(userId: string, options: { limit?: number } = {}): Promise<SessionCollaborator[]> {
    // Without a limit the repository receives an empty object, and no default number is set here.
    return asProfileFailure(
      () => this.repository.getTopCollaborators(userId, options),
      (error) => unexpected(String(error), error),
    );
  }
}
