/*
 * Renders StudioChatButton over fake services and checks two things about opening the chat:
 * whether the delegate handed to navigation says to invite, and how often the onboarding record is
 * saved. `renderStudioButton` registers the fakes, draws the button and returns `open`, which
 * clicks and reads that flag, along with the list of saved records. The fakes share one record, so
 * what the first opening stores decides what the second one finds.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider, Cubit } from '@zuvonia/bloc';
import { ChatClient } from '@zuvonia/chat/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatScreenArgs } from '../../../../../chat/presenter/chat_screen_args';
import { locator } from '../../../../../core/locator';
import { InviteOnboarding } from '../../../../../external_invite/domain/entity/invite_onboarding';
import {
  GetInviteOnboardingUseCase,
  ShouldOnboardInviteOnSessionChatUseCase,
  UpdateInviteOnboardingUseCase,
} from '../../../../../external_invite/domain/usecase/invite_onboarding_usecases';
import { FirebaseCrashlyticsLogger } from '../../../../../firebase/error_handler';
import { LocalizationsProvider } from '../../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../../navigation/service';
import { ViewsCubit } from '../../../../../views/cubit/views_cubit';
import { SessionBloc } from '../../../../bloc/session_bloc';
import { PublishCubit } from '../../../publish/publish_cubit';
import { type PublishProgress, PublishState } from '../../../publish/publish_state';
import { StudioChatButton } from './studio_chat_button';
import type { StudioChatDelegate } from './studio_chat_delegate';

afterEach(() => {
  // Unmounting comes first, so the components go while their services are still registered; the
  // reset then keeps one test's fakes from reaching the next.
  cleanup();
  locator.reset();
});

class FixedCubit<S> extends Cubit<S> {}

/** Lets the onboarding holder answer what the button asked. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A studio whose session has `participants` members, posting at `progress`, with the chat hint stored as `stored`. */
function renderStudioButton(participants: number, progress: PublishProgress, stored = new InviteOnboarding()) {
  // Reassigned by the update fake below; the other fakes read the variable at call time and so see
  // the latest record.
  let onboarding = stored;
  const updates: InviteOnboarding[] = [];
  locator.registerSingleton(ShouldOnboardInviteOnSessionChatUseCase, {
    // Both conditions must hold: one participant with the flag still true gives true, while two
    // participants or a used-up flag give false.
    call: async ({ participantsCount }: { participantsCount: number }) => participantsCount <= 1 && onboarding.chatOnboardingDialog,
  });
  locator.registerSingleton(GetInviteOnboardingUseCase, { call: async () => onboarding });
  locator.registerSingleton(UpdateInviteOnboardingUseCase, {
    // The inner assignment replaces the shared record and the push logs it; `void` drops the
    // length that push returns.
    call: async (next: InviteOnboarding) => void updates.push((onboarding = next)),
  });
  locator.registerSingleton(ChatClient, { getChat: async () => null } as unknown as ChatClient);
  locator.registerSingleton(FirebaseCrashlyticsLogger, new FirebaseCrashlyticsLogger());
  // The unused parameters give the mock's recorded calls their types, which `open` needs to read
  // the second argument.
  const navigateTo = vi.fn(async (_route: string, _args: ChatScreenArgs) => undefined);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  const session = new FixedCubit({ session: { participants: Array.from({ length: participants }, (_, index) => ({ id: `p${index}` })) } });
  // The same cubit is registered under the session's id and provided in the tree, so both ways of
  // finding it lead to one state.
  locator.registerSingleton(SessionBloc, session as unknown as SessionBloc, { instanceName: 's1' });
  render(
    <LocalizationsProvider language="en">
      <BlocProvider token={ViewsCubit} value={{ loadViews: async () => undefined } as unknown as ViewsCubit}>
        <BlocProvider token={SessionBloc} value={session as unknown as SessionBloc}>
          <BlocProvider token={PublishCubit} value={new FixedCubit(new PublishState(progress)) as unknown as PublishCubit}>
            <StudioChatButton sessionId="s1" participantsCount={participants} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </LocalizationsProvider>,
  );
  const open = async () => {
    // The async act lets promise callbacks started by the click run before the mock is read.
    await act(async () => fireEvent.click(screen.getByTestId('NewStreamedChatButton')));
    // Takes the latest navigation, so a second opening is judged by its own arguments. If the
    // click never navigated the result is undefined, which matches neither true nor false.
    const args = navigateTo.mock.calls.at(-1)?.[1];
    return (args?.delegate as StudioChatDelegate | undefined)?.shouldOnboard;
  };
  return { open, updates };
}

describe('StudioChatButton', () => {
  // After the name, each row gives the participants, the publishing progress, whether the chat
  // should invite, and how many saves should follow.
  it.each<[string, number, PublishProgress, boolean, number]>([
    ['a solo session invites on the first opening and uses the invitation up', 1, 'ready', true, 1],
    ['a session with a bandmate never invites', 2, 'ready', false, 0],
    ['a preview being made invites without using the invitation up', 1, 'previewGenerating', true, 0],
    ['a posted session neither invites nor uses anything up', 1, 'published', false, 0],
  ])('%s', async (_case, participants, progress, invites, stores) => {
    const { open, updates } = renderStudioButton(participants, progress);
    await settle();
    expect(await open()).toBe(invites);
    // The save runs asynchronously after the opening, so counting at once could miss it.
    await settle();
    expect(updates).toHaveLength(stores);
  });

  it('the second opening of a solo session’s chat no longer invites', async () => {
    const { open } = renderStudioButton(1, 'ready');
    expect(await open()).toBe(true);
    // Gives the first opening time to store the used-up hint, which the second must find.
    await settle();
    expect(await open()).toBe(false);
  });

  it('a solo session whose invitation was used in another session does not invite', async () => {
    // The first flag is the chat hint, already used up; the wait below lets that stored value be
    // read before the click.
    const { open } = renderStudioButton(1, 'ready', new InviteOnboarding(false, true));
    await settle();
    expect(await open()).toBe(false);
  });
});
