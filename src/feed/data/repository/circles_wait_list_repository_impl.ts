/*
 * Puts the signed-in user on the circles wait list and tells whether they are on it, using a POST
 * and a GET on the same address. The two use cases only forward to the repository, which reduces
 * an answer to whether its status is 200. The two directions treat failure differently: a failed
 * add throws CirclesWaitListException, while a failed check counts as not being on the list.
 */
import type { BaseHttpClient } from '../../../api/base';
import { Exception } from '../../../shared/feed/domain/error/exception';
import { CirclesWaitListRepository } from '../../domain/repository/circles_wait_list_repository';

export class CirclesWaitListException extends Exception {
  constructor() {
    super('');
  }
}

/** The server knows the user from the credentials: no user id is ever sent. */
export class CirclesWaitListRepositoryImpl extends CirclesWaitListRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  async addLoggedUserInCirclesWaitList(): Promise<void> {
    // A failed request becomes null, so it ends in the same exception as a wrong status; the
    // original error is not kept.
    const response = await this.http.post(`${this.http.baseUrl}/circle/waitlist`).catch(() => null);
    if (response?.statusCode !== 200) throw new CirclesWaitListException();
  }

  async verifyIfLoggedUserIsInCirclesWaitList(): Promise<boolean> {
    // Asks for no retries. False covers both a definite no and a request that failed, so callers
    // cannot tell these apart.
    const response = await this.http.get(`${this.http.baseUrl}/circle/waitlist`, { maxRetries: 0 }).catch(() => null);
    return response?.statusCode === 200;
  }
}

export abstract class AddLoggedUserInCirclesWaitList {
  abstract call(): Promise<void>;
}

export class AddLoggedUserInCirclesWaitListImpl extends AddLoggedUserInCirclesWaitList {
  constructor(private readonly repository: CirclesWaitListRepository) {
    super();
  }

  call(): Promise<void> {
    return this.repository.addLoggedUserInCirclesWaitList();
  }
}

export abstract class VerifyIfLoggedUserIsInCirclesWaitList {
  abstract call(): Promise<boolean>;
}

export class VerifyIfLoggedUserIsInCirclesWaitListImpl extends VerifyIfLoggedUserIsInCirclesWaitList {
  constructor(private readonly repository: CirclesWaitListRepository) {
    super();
  }

  call(): Promise<boolean> {
    return this.repository.verifyIfLoggedUserIsInCirclesWaitList();
  }
}
