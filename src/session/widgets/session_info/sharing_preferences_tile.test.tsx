import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService } from '../../../navigation/service';
import { SessionBloc } from '../../bloc/session_bloc';
import { UpdateSession } from '../../bloc/session_event';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../../domain/entity/circle_post';
import type { ListMutualPostsBySessionIdUsecase } from '../../domain/usecase/session_usecases';
import { SharingPreferencesBloc } from '../../presenter/sharing_preferences/bloc/sharing_preferences_bloc';
import { SharingPreferencesSelectPostRequested } from '../../presenter/sharing_preferences/bloc/sharing_preferences_event';
import { SharingPreferencesPostsScreenArguments } from '../../presenter/sharing_preferences/select_post/select_post_arguments';
import { SharingPreferencesTile } from './sharing_preferences_tile';

const post = (roles: { founder?: boolean; moderator?: boolean } = {}) =>
  new CirclePost(
    'p1',
    'Open mic',
    '',
    new Circle('c1', 'Jam club', '', 0, CirclePrivacy.public),
    2,
    null,
    roles.moderator ?? false,
    roles.founder ?? false,
    MembershipType.member,
  );

let navigateTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
});
afterEach(() => locator.reset());

function renderTile(attached: CirclePost | null, props: { locked?: boolean; hasBandmates?: boolean } = {}) {
  const sessionBloc = {
    sessionId: 's1',
    state: { session: { circlePost: attached } },
  } as unknown as SessionBloc;
  const sharing = new SharingPreferencesBloc(sessionBloc, {
    call: async () => [],
  } as unknown as ListMutualPostsBySessionIdUsecase);
  renderWithTexts(
    <BlocProvider token={SharingPreferencesBloc} value={sharing}>
      <SharingPreferencesTile
        sessionId="s1"
        hasBandmates={props.hasBandmates ?? false}
        isPromotional={false}
        isSharingLocked={props.locked ?? false}
      />
    </BlocProvider>,
  );
  return sharing;
}

describe('the sharing preferences of the publish flow', () => {
  it('opens the picker with whether the session has bandmates, and a tap with an event picked clears it', async () => {
    const sharing = renderTile(null, { hasBandmates: true });
    fireEvent.click(screen.getByTestId('SelectedPostSwitch'));
    expect(navigateTo).toHaveBeenCalledWith(
      '/select-circle-post',
      new SharingPreferencesPostsScreenArguments('s1', true),
    );
    await act(async () => sharing.add(new SharingPreferencesSelectPostRequested(post())));
    expect(screen.getByTestId('SelectedPostTile').textContent).toContain('Jam club: Open mic');
    await act(async () => fireEvent.click(screen.getByTestId('SelectedPostSwitch')));
    expect(sharing.state.selectedPost).toBeNull();
    expect(screen.queryByTestId('SelectedPostTile')).toBeNull();
    // A tap on the box around the rows acts as one on the switch.
    fireEvent.click(screen.getByTestId('SharingPreferencesTile'));
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  it('ignores taps on a locked event, shows the switch on and a lock instead of the arrow', () => {
    const sharing = renderTile(post(), { locked: true });
    fireEvent.click(screen.getByTestId('SelectedPostSwitch'));
    fireEvent.click(screen.getByTestId('SelectedPostTile'));
    fireEvent.click(screen.getByTestId('SharingPreferencesTile'));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(sharing.state.selectedPost?.id).toBe('p1');
    expect(screen.getByTestId('SelectedPostSwitch').dataset.checked).toBe('true');
    // The key names the switch at the row's end, not the row with its icon and text.
    expect(screen.getByTestId('SelectedPostSwitch').textContent).toBe('');
    expect(screen.getByTestId('SelectedPostLock')).toBeTruthy();
  });

  it.each([
    ['a plain member', {}, false],
    ['a moderator', { moderator: true }, true],
    ['the founder', { founder: true }, true],
  ])('offers the promotion to %s of the event circle only if they run it', (_who, roles, shown) => {
    renderTile(post(roles));
    expect(screen.queryByTestId('PromotionalTileSwitch') !== null).toBe(shown);
  });

  it('turns the promotion on through the session, the opposite of what the session has', () => {
    const sessionBloc = { state: { session: { copyWith: (changes: object) => changes } }, add: vi.fn() };
    locator.registerSingleton(SessionBloc, sessionBloc as unknown as SessionBloc, { instanceName: 's1' });
    renderTile(post({ founder: true }));
    const control = screen.getByRole('switch', { name: /Promotional session/ });
    expect(control.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(control);
    const sent = sessionBloc.add.mock.calls[0]?.[0] as UpdateSession;
    expect(sent).toBeInstanceOf(UpdateSession);
    expect(sent.session).toEqual({ promotional: true });
  });
});
