import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { ChannelModel, ChatClient, ChatCubit, ChatModel, FileTooLargeException, MessageModel } from '@zuvonia/chat';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { AlertError } from '../../../shared/ui/alerts/alert_error';
import { ZuvoniaMessageList } from './zuvonia_message_list';

// The package's list and input stand in as probes: this view's part is what it hands them and what it does
// with what they report.
const seen = vi.hoisted(() => ({ list: null as Record<string, unknown> | null, input: null as Record<string, unknown> | null }));
vi.mock('@zuvonia/chat', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@zuvonia/chat')>();
  return {
    ...actual,
    MessageList: (props: Record<string, unknown>) => {
      seen.list = props;
      return <div data-testid="MessageListProbe" />;
    },
    MessageInput: (props: Record<string, unknown>) => {
      seen.input = props;
      return <textarea aria-label="Message" data-testid="MessageInputProbe" />;
    },
  };
});

const message = (id: string, at: string) => MessageModel.fromJson({ id, text: id, createdAt: at, user: { id: 'ana', name: 'Ana' } });
const newer = message('m-2', '2026-12-27T10:01:00Z');
const older = message('m-1', '2026-12-27T10:00:00Z');
const channelWithLast = (last: MessageModel) =>
  ChannelModel.fromJson({ id: 's-1', type: 'messaging', name: 'Chat tones', lastMessage: last.toJson() });

function setUp(shownLast: MessageModel, latest: ChatModel) {
  const getChat = vi.fn<ChatClient['getChat']>();
  // The first page holds only the older message; the latest page also the newer one.
  getChat.mockResolvedValueOnce(new ChatModel(channelWithLast(shownLast), [older])).mockResolvedValue(latest);
  const cubit = new ChatCubit(channelWithLast(shownLast), null, false, { client: { getChat, cache: null, currentUser: null, onMutedChanged: () => () => undefined } as unknown as ChatClient });
  return { cubit, getChat };
}

function mount(cubit: ChatCubit, props: Partial<ComponentProps<typeof ZuvoniaMessageList>> = {}) {
  return renderWithTexts(
    <BlocProvider token={ChatCubit} value={cubit}>
      <ZuvoniaMessageList isVisitor={false} isInviteOnly={false} isInputEnabled disabledInputText="" canDelete={false} {...props} />
    </BlocProvider>,
  );
}

const reported = (name: string) => seen.list?.[name] as (value: unknown) => void;
const floating = () => screen.getByTestId('FloatingButtonOpacity');

describe("the app's conversation body", () => {
  let alerts: AlertError[];
  beforeEach(() => {
    seen.list = null;
    seen.input = null;
    alerts = [];
    locator.registerSingleton(ErrorStream, new ErrorStream());
    locator.get(ErrorStream).stream.listen((alert) => alerts.push(alert));
  });
  afterEach(() => locator.reset());

  it('hands the list and the input one scroll controller, and the list its delete right unchanged', () => {
    const { cubit } = setUp(older, new ChatModel(channelWithLast(older), [older]));
    mount(cubit, { canDelete: true });
    expect(seen.list?.scrollController).toBeDefined();
    expect(seen.input?.scrollController).toBe(seen.list?.scrollController);
    expect(seen.list?.canDeleteAnyMessage).toBe(true);
    expect(seen.list?.startAtFirstMessage).toBe(false);
  });

  it('shows the newest-message button only while the list is scrolled away, and never to a visitor of an invite-only event', () => {
    const { cubit } = setUp(older, new ChatModel(channelWithLast(older), [older]));
    const view = mount(cubit);
    expect(floating().className).toMatch(/hidden/);
    act(() => reported('onScrolled')(true));
    expect(floating().className).not.toMatch(/hidden/);
    act(() => reported('onScrolled')(false));
    expect(floating().className).toMatch(/hidden/);
    view.unmount();

    mount(cubit, { isVisitor: true, isInviteOnly: true });
    act(() => reported('onScrolled')(true));
    expect(floating().className).toMatch(/hidden/);
  });

  it.each([
    ['loads the latest page first when the newest loaded message is not the last one', newer, 2],
    ['only scrolls when the newest loaded message is already the last one', older, 1],
  ])('%s', async (_, last, requests) => {
    const { cubit, getChat } = setUp(last, new ChatModel(channelWithLast(last), [newer, older]));
    await cubit.load();
    mount(cubit);
    const scrollTo = vi.spyOn(seen.list?.scrollController as { scrollTo: (index: number, options: object) => Promise<void> }, 'scrollTo');
    act(() => reported('onScrolled')(true));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Newest messages' })));
    expect(getChat).toHaveBeenCalledTimes(requests);
    if (requests === 2) expect(getChat.mock.calls[1]?.[2]).toMatchObject({ loadLatest: true });
    expect(scrollTo).toHaveBeenCalledWith(0, { durationMs: 300 });
  });

  it('replaces the input by the disabled text, which takes no taps, and shows a visitor no input', () => {
    const { cubit } = setUp(older, new ChatModel(channelWithLast(older), [older]));
    const view = mount(cubit, { isInputEnabled: false, disabledInputText: 'Only members can write' });
    const box = screen.getByTestId('DisabledMessageInputContainer');
    expect(box.textContent).toBe('Only members can write');
    expect(box.parentElement?.className).toMatch(/inputBlocked/);
    expect(screen.queryByTestId('MessageInputProbe')).toBeNull();
    view.unmount();

    mount(cubit, { isVisitor: true });
    expect(screen.queryByTestId('MessageInputProbe')).toBeNull();
    expect(screen.queryByTestId('DisabledMessageInputContainer')).toBeNull();
    expect(seen.list?.startAtFirstMessage).toBe(true);
  });

  it('answers a reply with the reply preview and forgets it once sent or dismissed', () => {
    const { cubit } = setUp(older, new ChatModel(channelWithLast(older), [older]));
    mount(cubit);
    act(() => reported('onReply')(older));
    expect(seen.input?.replyTo).toBe(older);
    act(() => (seen.input?.onMessageSent as (sent: MessageModel) => void)(newer));
    expect(seen.input?.replyTo).toBeUndefined();
    act(() => reported('onReply')(older));
    act(() => (seen.input?.onReplyDismissed as () => void)());
    expect(seen.input?.replyTo).toBeUndefined();
  });

  it.each([
    ['a file over the limit says the limit', new FileTooLargeException(), 'File upload failed. Maximum file size is 100MB'],
    ['any other failure gets the generic alert', new Error('offline'), ''],
  ])('reports a failed send: %s', async (_, error, reason) => {
    const { cubit } = setUp(older, new ChatModel(channelWithLast(older), [older]));
    mount(cubit);
    (seen.input?.onError as (failure: unknown) => void)(error);
    await Promise.resolve();
    expect(alerts.map((alert) => alert.reason)).toEqual([reason]);
  });
});
