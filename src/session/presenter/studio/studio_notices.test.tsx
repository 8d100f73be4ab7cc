import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User as AuthUser } from '../../../auth/domain/entity/user';
import { Logged } from '../../../auth/presenter/login/login_state';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { renderNavigator } from '../../../shared/dialog/modal_test_harness';
import { GlobalScaffoldMessenger, type SnackBar, SnackBarMessenger } from '../../../utils/global_scaffold_messenger';
import { SessionRemoveSessionPostRequested } from '../../bloc/session_event';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { SessionDetectedLatency, SessionNewTrackAvailable, SessionPostIsClosed, SessionReady, SessionRequiredUpdate } from '../../bloc/session_state';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../../domain/entity/circle_post';
import { Session } from '../../domain/entity/session';
import { FakeSessionHolder } from './studio_test_fixtures';
import { useStudioNotices } from './studio_notices';

const post = new CirclePost('p1', 'Open mic', '', new Circle('c1', 'Jazz club', '', 0, CirclePrivacy.public), 3, null, false, false, MembershipType.member);
const session = new Session({ ...Session.empty('Blue in green', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1', userId: 'owner', circlePost: post });

function Probe({ bloc }: { bloc: FakeSessionHolder }) {
  useStudioNotices(bloc.asSessionBloc, { add: () => undefined } as unknown as SessionPlayerBloc, () => true);
  return null;
}

let shown: SnackBar[];
beforeEach(() => {
  GlobalScaffoldMessenger.instance.key.current = new SnackBarMessenger();
  shown = [];
  const show = GlobalScaffoldMessenger.instance.showSnackBar.bind(GlobalScaffoldMessenger.instance);
  vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation((bar) => {
    shown.push(bar);
    show(bar);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  GlobalScaffoldMessenger.instance.key.current = null;
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
});

function mount(userId: string): FakeSessionHolder {
  const bloc = new FakeSessionHolder(session, { state: new Logged(new AuthUser({ id: userId })) });
  render(
    <LocalizationsProvider language="en">
      <Probe bloc={bloc} />
    </LocalizationsProvider>,
  );
  return bloc;
}

describe('the studio’s notices', () => {
  it('shows one latency toast at a time, however often latency is detected while it is up', () => {
    const bloc = mount('owner');
    act(() => {
      bloc.push(new SessionDetectedLatency(session, null));
      bloc.push(new SessionReady(session, null));
      bloc.push(new SessionDetectedLatency(session, null));
    });
    expect(shown.map((bar) => bar.key)).toEqual(['PlayingLatencyToast']);
  });

  it('offers a reload only when no other notice is up, while a new track replaces whatever is up', () => {
    const bloc = mount('owner');
    act(() => {
      bloc.push(new SessionDetectedLatency(session, null));
      bloc.push(new SessionRequiredUpdate(session, null));
      bloc.push(new SessionNewTrackAvailable(session, null, 'Bruno Lima', 't1'));
    });
    expect(shown.map((bar) => bar.key)).toEqual(['PlayingLatencyToast', 'NewTrackSnackbar']);
    expect(GlobalScaffoldMessenger.instance.key.current?.current?.key).toBe('NewTrackSnackbar');
  });

  it.each([
    ['the owner’s', 'owner', [new SessionRemoveSessionPostRequested()]],
    ['a member’s', 'member', []],
  ])('%s Got it on a closed event’s dialog detaches the session only when it is the owner’s', async (_who, userId, sent) => {
    const { navigator } = renderNavigator();
    locator.registerSingleton(NavigationService, { navigatorKey: { current: navigator } } as unknown as NavigationService);
    const bloc = mount(userId);
    act(() => bloc.push(new SessionPostIsClosed(session, post)));
    expect(screen.getByTestId('PostIsClosedOrDeletedDisclaimer').textContent).toContain('Open mic');
    await act(async () => fireEvent.click(screen.getByText('GOT IT')));
    expect(bloc.added).toEqual(sent);
  });
});
