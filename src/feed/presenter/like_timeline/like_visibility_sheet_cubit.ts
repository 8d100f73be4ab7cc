import { Cubit, Equatable } from '@zuvonia/bloc';

export abstract class LikeVisibilitySheetState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class LikeSheetInvisible extends LikeVisibilitySheetState {}
export class LikeSheetVisible extends LikeVisibilitySheetState {}

/** Set, it asks the clap counter to open the likers sheet: the item was opened to show who clapped. */
export class LikeVisibilitySheetCubit extends Cubit<LikeVisibilitySheetState> {
  constructor() {
    super(new LikeSheetInvisible());
  }

  setVisible(): void {
    this.emit(new LikeSheetVisible());
  }
}
