/*
 * Checks the viewer's logic without rendering it: the cubit's state through loading and toggling,
 * the sent-on label in three languages, and which records the route accepts. A stubbed chat client
 * answers getMessage, so nothing goes over the network.
 */
import { ChannelModel, type ChatClient, MessageModel } from '@zuvonia/chat/core';
import { describe, expect, it, vi } from 'vitest';
import { isAttachmentsScreenArguments } from './attachments_screen_arguments';
import { AttachmentsScreenCubit, AttachmentsScreenCubitState } from './attachments_screen_cubit';
import { sentOnLabel } from './attachments_screen';

const picture = MessageModel.fromJson({
  id: 'm1',
  text: 'Cover idea',
  createdAt: '2026-03-05T15:45:00',
  user: { id: 'ana', name: 'Ana' },
  attachments: [{ type: 'image', url: 'https://cdn.test/chat_files/s1/a/cover.png', thumb_url: '' }],
});

/**
 * The stub has getMessage alone, as the cubit calls no other client method; the spy is handed back
 * so a test can check its arguments.
 */
function cubitWith(answer: MessageModel | null) {
  const getMessage = vi.fn(async () => answer);
  return { cubit: new AttachmentsScreenCubit({ getMessage } as unknown as ChatClient), getMessage };
}

describe('the attachment viewer', () => {
  it('loads the message by its id, translated as asked, and toggles full screen and the text on their own', async () => {
    const { cubit, getMessage } = cubitWith(picture);
    await cubit.load('m1', true);
    expect(getMessage).toHaveBeenCalledWith('m1', { translate: true });
    // The state takes the message, then text unfolded, then full screen; loading leaves both flags
    // false.
    expect(cubit.state).toEqual(new AttachmentsScreenCubitState(picture, false, false));
    cubit.toggleFullScreen();
    cubit.toggleMessage();
    expect(cubit.state).toEqual(new AttachmentsScreenCubitState(picture, true, true));
    // Leaving full screen resets the last flag alone, so the text stays unfolded.
    cubit.toggleFullScreen();
    expect(cubit.state).toEqual(new AttachmentsScreenCubitState(picture, true, false));
  });

  it('keeps no message when the chat service gives none', async () => {
    const { cubit } = cubitWith(null);
    await cubit.load('gone', false);
    expect(cubit.state.message).toBeNull();
  });

  it.each([
    ['en', 'Sent on', 'At', 'Sent on March 5 at 03:45 PM'],
    ['es', 'Enviado el', 'A las', 'Enviado el 5 de marzo a las 03:45 P. M.'],
    ['pt', 'Enviado em', 'Às', 'Enviado em 5 de março às 03:45 PM'],
  ])('says when it was sent in %s', (locale, sentOn, at, expected) => {
    // Date counts months from 0, so 2 is March. The replace turns no-break spaces from locale
    // formatting into plain ones before comparing.
    expect(sentOnLabel(sentOn, at, new Date(2026, 2, 5, 15, 45), locale).replace(/\s/g, ' ')).toBe(expected);
  });

  // The plain map is refused because its type is a string, where the check wants a ChannelType
  // instance and an array of members.
  it.each<[string, unknown, boolean]>([
    ['the conversation and a message id', { channel: new ChannelModel({ id: 's1', name: 'Session' }), messageId: 'm1' }, true],
    ['the conversation alone', { channel: new ChannelModel({ id: 's1', name: 'Session' }) }, true],
    ['a link without a conversation', { messageId: 'm1' }, false],
    ["a link's map in the conversation's place", { channel: { id: 's1', name: 'Session', type: 'messaging' }, messageId: 'm1' }, false],
    ['a message id that is no text', { channel: new ChannelModel({ id: 's1', name: 'Session' }), messageId: 7 }, false],
    ['nothing', null, false],
  ])('takes as its record %s: %s', (_, record, accepted) => {
    expect(isAttachmentsScreenArguments(record)).toBe(accepted);
  });
});
