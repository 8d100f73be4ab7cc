import { Equatable } from '@zuvonia/bloc';
import type { ContentType } from '../../domain/entity/like';

export class UsersThatLikedContentArguments extends Equatable {
  constructor(
    readonly contentType: ContentType,
    readonly contentTypeId: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.contentType, this.contentTypeId];
  }
}

