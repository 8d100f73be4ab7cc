import { act, render, screen } from '@testing-library/react';
import { MultiBlocProvider } from '@zuvonia/bloc';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../../../settings/flags/domain/usecase/update_local_storage_usecase';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { View } from '../../../views/domain/entity/view';
import type { GetViews, RegisterViews } from '../../../views/domain/usecase/view_usecases';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../../domain/entity/circle_post';
import { Session } from '../../domain/entity/session';
import { SessionItemTile } from './session_item_tile';

const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute));

async function renderTile(session: Session, viewedAt: Date | null, flagValues: { privateCircles?: boolean } = {}) {
  const views = new ViewsCubit({ call: async () => undefined } as unknown as RegisterViews, {
    call: async () => (viewedAt ? [new View('session', session.id, viewedAt)] : []),
  } as unknown as GetViews, null);
  await views.loadViews([session.id]);
  const flags = new FeatureFlagsBloc(new FeatureFlagsState(flagValues), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
  const onTap = vi.fn();
  render(
    <MultiBlocProvider
      providers={[
        { token: FeatureFlagsBloc, value: flags },
        { token: ViewsCubit, value: views },
      ]}
    >
      <LocalizationsProvider language="en">
        <SessionItemTile session={session} onTap={onTap} />
      </LocalizationsProvider>
    </MultiBlocProvider>,
  );
  return onTap;
}

const session = (fields: Partial<ConstructorParameters<typeof Session>[0]>) =>
  new Session({ ...Session.empty('Night drive', at(0)).fields(), id: 's1', userId: 'u', ...fields });

describe('a session row’s face', () => {
  it.each([
    ['activity by others after the last look', at(10), at(20), true],
    ['a look after the latest activity', at(30), at(20), false],
    ['a session never looked at', null, at(20), false],
    ['no activity by others', at(10), null, false],
  ])('marks unseen activity: %s', async (_case, viewedAt, activity, shown) => {
    await renderTile(session({ latestActivityFromOtherUsers: activity }), viewedAt);
    expect(screen.queryByTestId('SessionListNotificationBadgeVisibility') !== null).toBe(shown);
  });

  it('names a version, its status and its tracks, and opens on a tap', async () => {
    const onTap = await renderTile(session({ parentId: 'p1', hidden: true, tracksLength: 3 }), null);
    expect(screen.getByTestId('VersionTag').textContent).toBe('VERSION');
    expect(screen.getByTestId('SessionHidden').textContent).toBe('Hidden');
    expect(screen.getByLabelText('3 tracks').textContent).toBe('3');
    // The row is found by the session's name, which is the tile's key.
    screen.getByTestId('Night drive').click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('writes its age again as time passes, not only when the list is asked again', async () => {
    vi.useFakeTimers({ now: at(0), toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      await renderTile(session({ updatedAt: at(0) }), null);
      expect(screen.getByTestId('SessionUpdatedAt').textContent).toBe('Just now');
      act(() => vi.advanceTimersByTime(3 * 60_000));
      expect(screen.getByTestId('SessionUpdatedAt').textContent).toBe('3 min ago');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a private circle with private circles offered', CirclePrivacy.private, true, true],
    ['a private circle without them', CirclePrivacy.private, false, false],
    ['a public circle', CirclePrivacy.public, true, false],
  ])('marks the event of %s with the lock only then', async (_case, privacy, privateCircles, locked) => {
    const circlePost = new CirclePost('p1', 'Open mic', '', new Circle('c1', 'Jam club', '', 0, privacy), 2, null, false, false, MembershipType.member);
    await renderTile(session({ circlePost }), null, { privateCircles });
    expect(screen.queryByTestId('LockIcon') !== null).toBe(locked);
    expect(screen.getByText('Jam club: Open mic')).toBeTruthy();
  });
});
