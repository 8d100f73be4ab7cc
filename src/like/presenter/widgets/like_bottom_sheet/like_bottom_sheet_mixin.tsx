import { rootNavigatorOf, type ModalContext, showModalRoute } from '../../../../shared/dialog/modal_route';
import { SheetFrame } from '../../../../shared/bottomsheet/sheet_frame';
import { LikeBottomSheetRoot } from './like_bottom_sheet';

/** Opens the likers sheet of a feed item on the root navigator; resolves once it has closed. */
export function showLikeBottomSheet(context: ModalContext, feedItemId: string): Promise<unknown> {
  return showModalRoute(rootNavigatorOf(context), {
    kind: 'sheet',
    build: () => (
      <SheetFrame testId="LikeBottomSheetFrame">
        <LikeBottomSheetRoot feedItemId={feedItemId} />
      </SheetFrame>
    ),
  });
}
