import { type MouseEvent, type ReactElement, useMemo } from 'react';
import type { UserModel } from '../data/model/user_model';
import { replaceMentions } from '../utils/mention';
import { linkAt, renderMarkdown, type TappedLink } from './markdown';
import styles from './message_body.module.css';

export interface MessageBodyProps {
  readonly text: string;
  /** The message's mentioned users, whose stored mentions become links. */
  readonly mentionedUsers: readonly UserModel[];
  /** The overlays' preview: the first paragraph only, at most 12 lines. */
  readonly isPreview?: boolean;
  /** Whether a single line break starts a new line (true unless a snippet says otherwise). */
  readonly softLineBreaks?: boolean;
  /** Own messages stack their blocks at the end side. */
  readonly alignEnd?: boolean;
  readonly onTapLink?: (link: TappedLink) => void;
}

/**
 * A message's text as Markdown with its mentions as links. Links never navigate by themselves: a tap (or Enter
 * on a focused link) reaches `onTapLink`, which decides what a mention or an address leads to.
 */
export function MessageBody({
  text,
  mentionedUsers,
  isPreview = false,
  softLineBreaks = true,
  alignEnd = false,
  onTapLink,
}: MessageBodyProps): ReactElement | null {
  const html = useMemo(
    () =>
      renderMarkdown(replaceMentions(text, mentionedUsers, { linkify: true }), {
        softLineBreaks,
        firstParagraphOnly: isPreview,
      }).trim(),
    [text, mentionedUsers, softLineBreaks, isPreview],
  );
  if (html === '') return null;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = linkAt(event.target, event.currentTarget);
    if (!link) return;
    event.preventDefault();
    event.stopPropagation();
    onTapLink?.(link);
  };
  const className = [styles.body, isPreview ? styles.preview : '', alignEnd ? styles.end : ''].join(' ');
  // The HTML comes from renderMarkdown, which writes no script-bearing markup and is sanitised on top.
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}
