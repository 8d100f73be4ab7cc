import { describe, expect, it } from 'vitest';
import { Author, Comment, type CommentFields } from '../../domain/entity/comment';
import { Optional } from '../../../session/domain/entity/optional';
import { remainingReplies, repliesCursor } from '../replies/replies_cubit';
import { commentOptions } from './comment_options_sheet';
import { translationApplies } from './comment_tile';

const fields: CommentFields = {
  id: 'c1',
  author: new Author('u1', 'bo', '', []),
  body: 'hola',
  failedToPublish: false,
  createdAt: new Date(Date.UTC(2026, 0, 1)),
  deletedAt: null,
  likesCount: 0,
  repliesCount: 0,
  likedByCurrentUser: false,
  replies: [],
  createdLocally: false,
  isOriginal: true,
  language: 'es',
};
const make = (changes: Partial<CommentFields> = {}) => new Comment({ ...fields, ...changes });
const base = make();
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute));

describe('the rows of the comment options', () => {
  it.each([
    ['the author, on someone else\'s session', { canDelete: true, isCurrentUserComment: true, canReport: true }, ['copy', 'delete']],
    ['a participant, on another user\'s comment', { canDelete: true, isCurrentUserComment: false, canReport: true }, ['copy', 'report', 'delete']],
    ['any other signed-in user', { canDelete: false, isCurrentUserComment: false, canReport: true }, ['copy', 'report']],
    ['anyone, while no report flow is at hand', { canDelete: false, isCurrentUserComment: false, canReport: false }, ['copy']],
  ])('%s', (_name, rights, expected) => {
    expect(commentOptions(rights)).toEqual(expected);
  });
});

describe('the translation toggle', () => {
  it.each([
    ['an original in the reader\'s language', base, 'es', false],
    ['an original of unknown language', make({ language: '' }), 'pt', false],
    ['an original in another language', base, 'pt', true],
    ['a text the server translated', make({ isOriginal: false, language: 'pt' }), 'pt', true],
    ['a comment written on this device', base.copyWith({ createdLocally: true }), 'pt', false],
  ])('%s', (_name, comment, language, shown) => {
    expect(translationApplies(comment, language)).toBe(shown);
  });
});

describe('replies left to load and the paging cursor', () => {
  const server = [1, 2, 3].map((minute) => base.copyWith({ id: `r${minute}`, createdAt: at(minute) }));
  const mine = base.copyWith({ id: 'mine', createdAt: at(9), createdLocally: true });

  it('skips replies written during this visit when choosing the cursor', () => {
    expect(repliesCursor([...server, mine])).toEqual(at(3));
    expect(repliesCursor([mine])).toBeNull();
  });

  it('counts deleted replies out on both sides and never goes below zero', () => {
    const deleted = server[1]?.copyWith({ deletedAt: Optional.of(at(5)) });
    // Three on the server after one was deleted here; two loaded, one of them the deleted one.
    expect(remainingReplies(base.copyWith({ repliesCount: 3, replies: [server[0] ?? mine, deleted ?? mine] }))).toBe(2);
    expect(remainingReplies(base.copyWith({ repliesCount: 1, replies: server }))).toBe(0);
  });
});
