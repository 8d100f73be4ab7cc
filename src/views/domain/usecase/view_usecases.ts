/*
 * Puts one callable object per operation between the cubit and the repository. Arguments and
 * promises pass straight through, so repository errors reach the cubit unchanged. The abstract
 * classes exist at run time, which lets the locator use them as keys.
 */
import type { View } from '../entity/view';
import type { ViewRepository } from '../repository/view_repository';

export abstract class RegisterViews {
  abstract call(views: readonly View[]): Promise<void>;
}

export class RegisterViewsImpl extends RegisterViews {
  constructor(private readonly repository: ViewRepository) {
    super();
  }

  call(views: readonly View[]): Promise<void> {
    return this.repository.registerViews(views);
  }
}

export abstract class GetViews {
  abstract call(contentTypeIds: string): Promise<View[]>;
}

export class GetViewsImpl extends GetViews {
  constructor(private readonly repository: ViewRepository) {
    super();
  }

  call(contentTypeIds: string): Promise<View[]> {
    return this.repository.getViews(contentTypeIds);
  }
}
