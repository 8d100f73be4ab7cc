import { useL10n } from '../../../gen_l10n/l10n_context';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { type ModalContext, useModalRoute } from '../../../shared/dialog/modal_route';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { CopyIcon, DeleteOutlineIcon, ReportFlagIcon } from './comment_icons';
import styles from './comment_tile.module.css';

export const CommentOption = { copy: 'copy', report: 'report', delete: 'delete' } as const;
export type CommentOption = (typeof CommentOption)[keyof typeof CommentOption];

/** Which rows the signed-in user gets for a comment. */
export interface CommentOptionRights {
  canDelete: boolean;
  isCurrentUserComment: boolean;
  /** Whether a report flow is at hand for the comment. */
  canReport: boolean;
}

export function commentOptions({ canDelete, isCurrentUserComment, canReport }: CommentOptionRights): CommentOption[] {
  return [
    CommentOption.copy,
    ...(isCurrentUserComment || !canReport ? [] : [CommentOption.report]),
    ...(canDelete ? [CommentOption.delete] : []),
  ];
}

function CommentOptionsBottomSheetInternal({ rights }: { rights: CommentOptionRights }) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const choose = (option: CommentOption) => modal?.navigator.pop(option);
  return (
    <div className={styles.options} data-testid="CommentOptionsBottomSheet">
      <h2 className={styles.optionsTitle}>{l10n.commentOptionsTitle}</h2>
      <ul className={styles.optionsList}>
        {commentOptions(rights).map((option) =>
          option === CommentOption.copy ? (
            <TileListItem key={option} title={l10n.commentCopy} leading={<CopyIcon />} onTap={() => choose(option)} testId="CopyButton" />
          ) : option === CommentOption.delete ? (
            <TileListItem
              key={option}
              title={l10n.commentDelete}
              color="var(--zuvo-scheme-error)"
              leading={<DeleteOutlineIcon />}
              onTap={() => choose(option)}
              testId="DeleteButton"
            />
          ) : (
            <TileListItem key={option} title={l10n.reportContentTitle} leading={<ReportFlagIcon />} onTap={() => choose(option)} testId="ReportButton" />
          ),
        )}
      </ul>
    </div>
  );
}

/** The actions the signed-in user may take on a comment; resolves with the chosen one, or nothing when dismissed. */
export function showCommentOptionsBottomSheet(context: ModalContext, rights: CommentOptionRights): Promise<CommentOption | undefined> {
  return showHandleableBottomSheet<CommentOption>(<CommentOptionsBottomSheetInternal rights={rights} />, context, {
    useRootNavigator: true,
    constraints: { minHeight: window.innerHeight * 0.65 },
  });
}
