import type { View } from '../entity/view';

export abstract class ViewRepository {
  abstract registerViews(views: readonly View[]): Promise<void>;
  /** `contentTypeIds`: the ids joined with ",". */
  abstract getViews(contentTypeIds: string): Promise<View[]>;
}
