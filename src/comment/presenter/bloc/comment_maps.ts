import type { Comment } from '../../domain/entity/comment';

type Comments = ReadonlyMap<string, Comment>;

/**
 * A copy of `comments` with the entry `id` holding `comment`; when the comment's id changed (the server's id
 * replacing the local one) the entry is re-keyed at the same position. An id not present is added at the end.
 */
export function updateCommentInsideLinkedHashMap(id: string, comments: Comments, comment: Comment): Map<string, Comment> {
  if (comment.id === id) return new Map(comments).set(id, comment);
  const next = new Map<string, Comment>();
  for (const [key, value] of comments) {
    if (value.id === id) next.set(comment.id, comment);
    else next.set(key, value);
  }
  return next;
}

/** `list` itself when no element has the id; otherwise a new list with the first such element replaced. */
export function updateCurrentCommentInsideList(id: string, list: readonly Comment[], comment: Comment): readonly Comment[] {
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) return list;
  return [...list.slice(0, index), comment, ...list.slice(index + 1)];
}

/** A copy of `comments` in which the parent's reply `replyId` is `reply`; unchanged when the parent is absent. */
export function updateCommentReplyInsideList(parentId: string, replyId: string, comments: Comments, reply: Comment): Map<string, Comment> {
  const next = new Map(comments);
  const parent = comments.get(parentId);
  if (parent === undefined) return next;
  return next.set(parentId, parent.copyWith({ replies: updateCurrentCommentInsideList(replyId, parent.replies, reply) }));
}

/** Puts a comment in the place of the one with `id`: inside its parent's replies for a reply, else top-level. */
export function placeComment(comments: Comments, comment: Comment, parentId: string | null, id: string = comment.id): Map<string, Comment> {
  return parentId === null
    ? updateCommentInsideLinkedHashMap(id, comments, comment)
    : updateCommentReplyInsideList(parentId, id, comments, comment);
}

/** A copy with the parent's entry changed by `change`; unchanged when the parent is absent. */
export function changeParent(comments: Comments, parentId: string, change: (parent: Comment) => Comment): Map<string, Comment> {
  const next = new Map(comments);
  const parent = comments.get(parentId);
  return parent === undefined ? next : next.set(parentId, change(parent));
}

/** Whether the map still holds a comment that is shown (not deleted). */
export const hasLiveComments = (comments: Comments): boolean => [...comments.values()].some((comment) => comment.deletedAt === null);
