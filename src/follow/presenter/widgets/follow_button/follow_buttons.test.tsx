import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../core/locator';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { UnexpectedFollowException } from '../../../domain/error/follow_exceptions';
import { FollowState, FollowUsecase, UnfollowUsecase } from '../../../domain/usecase/follow';
import { FollowButtonBloc } from './follow_button_bloc';
import { AvatarFollowIndicator, FollowButton, FollowButtonOutlined, FollowTextButton } from './follow_buttons';

/**
 * A zero timeout runs after the promise callbacks already queued, so the stubbed requests have
 * settled by then; `act` lets React apply the resulting updates before the expectations.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('follow views', () => {
  // Read when the use case is called and not when it is registered, so a test can set it after
  // `beforeEach` has run.
  let followFails: boolean;
  beforeEach(() => {
    followFails = false;
    locator.registerSingleton(FollowUsecase, {
      call: async () => {
        if (followFails) throw new UnexpectedFollowException('refused');
      },
    } as unknown as FollowUsecase);
    locator.registerSingleton(UnfollowUsecase, { call: async () => undefined } as unknown as UnfollowUsecase);
    // Needed because a refused follow makes the bloc call `newError`.
    locator.registerSingleton(ErrorStream, { newError: () => undefined } as unknown as ErrorStream);
  });
  afterEach(() => locator.reset());

  // Mounts three views of three different users under one bloc, so a tap for "ana" can be seen to
  // leave "bo" alone. The arrays collect the callback's two arguments in step.
  function mount(changes: FollowState[], refusals: boolean[] = []) {
    render(
      <LocalizationsProvider language="en">
        <BlocProvider token={FollowButtonBloc} create={() => new FollowButtonBloc()}>
          <FollowTextButton userId="ana" isFollowing={false} isFollowed onFollowStateChanged={(state, refused = false) => {
              changes.push(state);
              refusals.push(refused);
            }} />
          <FollowButton userId="bo" isFollowing isFollowed={false} />
          <AvatarFollowIndicator userId="cy" isFollowing={false} isFollowed={false} isVisible={false} />
        </BlocProvider>
      </LocalizationsProvider>,
    );
  }

  it('goes from "Follow back" to "Following" and back to "Follow back", never to "Follow"', async () => {
    const changes: FollowState[] = [];
    mount(changes);
    const button = screen.getByTestId('FollowTextButton');
    expect(button.textContent).toBe('FOLLOW BACK');
    fireEvent.click(button);
    expect(button.textContent).toBe('FOLLOWING');
    // The second tap comes before any request has settled: the label turns back without waiting
    // for the server.
    fireEvent.click(button);
    await flush();
    expect(button.textContent).toBe('FOLLOW BACK');
    // "ana" follows the signed-in user, so undoing the follow leads to the follow-back look and
    // not to the plain one.
    expect(changes).toEqual([FollowState.following, FollowState.followBack]);
    expect(screen.getByTestId('FollowButton').textContent).toBe('FOLLOWING');
    // The third view is mounted with `isVisible` false and draws its empty placeholder.
    expect(screen.getByTestId('EmptyFollowButton')).toBeTruthy();
  });

  it('returns to "Follow back" when the follow is refused, telling the caller it was a refusal', async () => {
    followFails = true;
    const changes: FollowState[] = [];
    const refusals: boolean[] = [];
    mount(changes, refusals);
    fireEvent.click(screen.getByTestId('FollowTextButton'));
    await flush();
    expect(screen.getByTestId('FollowTextButton').textContent).toBe('FOLLOW BACK');
    expect(changes).toEqual([FollowState.following, FollowState.followBack]);
    // The first callback is the tap itself, whose missing second argument defaults to false; the
    // second comes from the error and carries true.
    expect(refusals).toEqual([false, true]);
  });

  it('returns to "Follow" when the follow is refused, also where the caller keeps its following flag current through the callback', async () => {
    followFails = true;
    // As a feed item's owner row does: its batch of statuses takes each change, and the button is drawn from it.
    function Caller() {
      // The callback feeds `isFollowing` back into the button, so after the tap the prop merely
      // repeats the look already shown. That must not overwrite the remembered earlier look, or
      // the refusal would restore "Following".
      const [following, setFollowing] = useState(false);
      return <FollowButtonOutlined userId="ana" isFollowing={following} isFollowed={false} onFollowStateChanged={(state) => setFollowing(state === FollowState.following)} />;
    }
    render(
      <LocalizationsProvider language="en">
        <BlocProvider token={FollowButtonBloc} create={() => new FollowButtonBloc()}>
          <Caller />
        </BlocProvider>
      </LocalizationsProvider>,
    );
    const button = screen.getByTestId('FollowButtonOutlined');
    fireEvent.click(button);
    expect(button.textContent).toBe('FOLLOWING');
    await flush();
    // `isFollowed` is false here, so the look restored is the plain one.
    expect(button.textContent).toBe('FOLLOW');
  });
});
