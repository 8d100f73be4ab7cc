/**
 * Joins the logged-in user to the circles wait list and tells whether they are on it; no user id
 * is passed.
 */
export abstract class CirclesWaitListRepository {
  abstract addLoggedUserInCirclesWaitList(): Promise<void>;
  abstract verifyIfLoggedUserIsInCirclesWaitList(): Promise<boolean>;
}
