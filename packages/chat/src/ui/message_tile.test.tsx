import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel } from '../data/model/attachment_model';
import { AttachmentType } from '../data/model/attachment_type';
import { MessageMetadata } from '../data/model/message_metadata';
import { MessageStatus } from '../data/model/message_status';
import { MessageType } from '../data/model/message_type';
import { UserModel } from '../data/model/user_model';
import { ana, bruno } from '../testing/chat_fixtures';
import { usernameColorIndex } from './message_tile_parts';
import { MessageTile } from './message_tile';
import { chatMessage, client, renderInChat, resetClient } from './message_views_harness';

beforeEach(resetClient);

const bubble = () => screen.getByTestId('MessageBubble');

describe('which side a message sits on', () => {
  it("draws another member's message with its avatar and coloured name, and no delivery status", () => {
    const onTapUser = vi.fn();
    renderInChat(<MessageTile message={chatMessage({ user: bruno })} authorIndex={1} onTapUser={onTapUser} />);
    expect(screen.getByTestId('MessageTile').dataset.mine).toBe('false');
    // The name and the avatar.
    for (const button of screen.getAllByRole('button', { name: 'Bruno' })) fireEvent.click(button);
    expect(onTapUser).toHaveBeenCalledTimes(2);
    expect(onTapUser).toHaveBeenCalledWith(bruno);
    expect(bubble().querySelector('[data-status]')).toBeNull();
  });

  it.each([MessageStatus.sending, MessageStatus.sent, MessageStatus.read, MessageStatus.failed])(
    'draws my own %s message at the end side without name, with its status icon',
    (status) => {
      renderInChat(<MessageTile message={chatMessage({ user: ana, status })} authorIndex={0} />);
      expect(screen.getByTestId('MessageTile').dataset.mine).toBe('true');
      expect(screen.queryByTestId('UserNameTapArea')).toBeNull();
      const icon = bubble().querySelector(`[data-status="${status.name}"] [data-icon]`);
      expect(icon?.getAttribute('data-icon')).toBe(status.icon);
    },
  );

  it.each([
    ['en', 'Not delivered: this person has blocked you.'],
    ['es', 'No entregado: esta persona te ha bloqueado.'],
    ['pt', 'Não entregue: esta pessoa bloqueou você.'],
  ])('says in %s under my message that its refusal came from a block, and under no other failure', (locale, reason) => {
    const { unmount } = renderInChat(<MessageTile message={chatMessage({ user: ana, status: MessageStatus.failed, refusal: 'blocked' })} authorIndex={0} />, { locale });
    expect(screen.getByTestId('MessageRefusal').textContent).toBe(reason);
    unmount();
    renderInChat(<MessageTile message={chatMessage({ user: ana, status: MessageStatus.failed })} authorIndex={0} />, { locale });
    expect(screen.queryByTestId('MessageRefusal')).toBeNull();
  });

  it.each([
    [0, 0],
    [9, 0],
    [-1, 8],
    [5, 5],
    [-10, 8],
  ])('author index %i takes name colour %i', (index, colour) => {
    expect(usernameColorIndex(index)).toBe(colour);
  });

  it.each([
    ['en', '03:05 PM'],
    ['pt', '15:05'],
    ['es', '15:05'],
  ])('in %s the time reads %s', (locale, time) => {
    renderInChat(<MessageTile message={chatMessage()} authorIndex={0} />, { locale });
    expect(within(bubble()).getByText(time)).toBeTruthy();
  });
});

describe('taps on a message', () => {
  it('asks before resending a failed message and resends it once confirmed', async () => {
    const failed = chatMessage({ user: ana, status: MessageStatus.failed });
    const { cubit } = renderInChat(<MessageTile message={failed} authorIndex={0} />);
    const resend = vi.spyOn(cubit, 'resendMessage').mockResolvedValue();
    fireEvent.click(bubble());
    expect(screen.getByText("We'll try to resend this message, its sent date will be updated accordingly.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(resend).toHaveBeenCalledWith(failed);
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
  });

  it('does nothing for a tap on a sent message', () => {
    renderInChat(<MessageTile message={chatMessage({ user: ana })} authorIndex={0} />);
    fireEvent.click(bubble());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a mention of a channel member, ignores one of a stranger, and hands other links to the host', () => {
    const onTapMention = vi.fn();
    const onTapLink = vi.fn();
    const stranger = new UserModel({ id: 'chat-zoe', name: 'Zoe' });
    const message = chatMessage({
      text: `@${bruno.id} @${stranger.id} https://example.com/x?y=1`,
      mentionedUsers: [bruno, stranger],
    });
    renderInChat(<MessageTile message={message} authorIndex={0} onTapMention={onTapMention} onTapLink={onTapLink} />);
    fireEvent.click(screen.getByRole('link', { name: '@Zoe' }));
    expect(onTapMention).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link', { name: '@Bruno' }));
    expect(onTapMention).toHaveBeenCalledWith(bruno);
    fireEvent.click(screen.getByRole('link', { name: 'https://example.com/x?y=1' }));
    expect(onTapLink).toHaveBeenCalledWith('https://example.com/x?y=1');
  });

  it('shows only the first of several attachments and routes each kind to its callback', () => {
    const callbacks = { onTapFile: vi.fn(), onTapMedia: vi.fn(), onTapLink: vi.fn() };
    const pdf = new AttachmentModel(AttachmentType.pdf, 'https://cdn/a.pdf');
    const audioLink = new AttachmentModel(AttachmentType.audio, 'https://cdn/b.mp3', { link: 'https://site/b' });
    const image = new AttachmentModel(AttachmentType.image, 'https://cdn/c.png', { link: 'https://site/c' });
    const { rerender } = renderInChat(
      <MessageTile message={chatMessage({ attachments: [pdf, audioLink, image] })} authorIndex={0} {...callbacks} />,
    );
    expect(screen.getAllByRole('button', { name: /\.(pdf|mp3|png)$/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'a.pdf' }));
    for (const attachment of [audioLink, image]) {
      rerender(<MessageTile message={chatMessage({ attachments: [attachment] })} authorIndex={0} {...callbacks} />);
      fireEvent.click(screen.getByRole('button', { name: attachmentName(attachment) }));
    }
    expect(callbacks.onTapFile).toHaveBeenCalledWith(pdf);
    expect(callbacks.onTapLink).toHaveBeenCalledWith('https://site/b');
    expect(callbacks.onTapMedia).toHaveBeenCalledWith(image);
  });
});

function attachmentName(attachment: AttachmentModel): string {
  return attachment.url.slice(attachment.url.lastIndexOf('/') + 1);
}

describe('snippets and their call to action', () => {
  const shared = chatMessage({
    type: MessageType.session,
    text: 'shared text',
    metadata: MessageMetadata.fromJson(MessageType.session, { session_name: 'Blue jam', publisher: {} }),
  });

  it('a shared session shows its snippet instead of the text, and a tap anywhere on the bubble opens it', () => {
    const onTapSnippet = vi.fn();
    renderInChat(<MessageTile message={shared} authorIndex={0} onTapSnippet={onTapSnippet} />);
    expect(screen.getByText('Blue jam')).toBeTruthy();
    expect(screen.queryByText('shared text')).toBeNull();
    fireEvent.click(screen.getByTestId('SnippetActionButton'));
    fireEvent.click(bubble());
    expect(onTapSnippet).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('SnippetActionButton').textContent).toBe('WATCH NOW');
  });

  it('the preview of the same message shows the snippet without the button', () => {
    renderInChat(<MessageTile message={shared} authorIndex={0} isPreview />);
    expect(screen.getByText('Blue jam')).toBeTruthy();
    expect(screen.queryByTestId('SnippetActionButton')).toBeNull();
  });

  it('a hosted-by message has no call to action and its bubble ignores taps', () => {
    const onTapSnippet = vi.fn();
    const hosted = chatMessage({
      type: MessageType.hostedBy,
      metadata: MessageMetadata.fromJson(MessageType.hostedBy, { post_title: 'Open mic', circle_name: 'Club' }),
    });
    renderInChat(<MessageTile message={hosted} authorIndex={0} onTapSnippet={onTapSnippet} />);
    expect(screen.queryByTestId('SnippetActionButton')).toBeNull();
    fireEvent.click(bubble());
    expect(onTapSnippet).not.toHaveBeenCalled();
  });
});

describe('the translation button', () => {
  it.each([
    ['an untranslated message in my language', { isOriginal: true, language: 'en' }, bruno, false],
    ['an untranslated message without a language', { isOriginal: true, language: '' }, bruno, false],
    ['an untranslated message in another language', { isOriginal: true, language: 'pt' }, bruno, true],
    ['a translated message', { isOriginal: false, language: 'en' }, bruno, true],
    ['my own message', { isOriginal: true, language: 'pt' }, ana, false],
  ])('%s shows a button: %s', (_, fields, user, shown) => {
    renderInChat(<MessageTile message={chatMessage({ ...fields, user })} authorIndex={0} />);
    expect(screen.queryByTestId('TranslationButton') !== null).toBe(shown);
  });

  it('flips between the translation and the original, asking the holder and telling the app', async () => {
    const toggled = vi.fn();
    client.onTranslationToggled = toggled;
    const { cubit } = renderInChat(
      <MessageTile message={chatMessage({ isOriginal: true, language: 'pt' })} authorIndex={0} />,
      { translate: true },
    );
    const translate = vi.spyOn(cubit, 'translateMessage').mockResolvedValue();
    const button = screen.getByTestId('TranslationButton');
    expect(button.textContent).toBe('See original');
    await act(async () => fireEvent.click(button));
    expect(button.textContent).toBe('Translate');
    expect(translate).toHaveBeenCalledWith('m1', false);
    expect(toggled).toHaveBeenCalledWith(false);
  });
});

describe('the pin line', () => {
  it.each([
    [new UserModel({ id: 'chat-ana', name: 'Ana' }), 'Pinned by Ana'],
    [new UserModel({ id: 'chat-ana', name: '  ' }), null],
  ])('a message pinned by %o reads %s', (pinnedBy, line) => {
    renderInChat(<MessageTile message={chatMessage({ pinnedBy })} authorIndex={0} />);
    expect(screen.queryByTestId('PinnedBy')?.textContent ?? null).toBe(line);
  });
});
