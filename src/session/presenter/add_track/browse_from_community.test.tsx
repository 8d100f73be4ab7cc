import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService } from '../../../navigation/service';
import { SessionBloc } from '../../bloc/session_bloc';
import type { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { Session } from '../../domain/entity/session';
import { FromCommunityTracksBloc } from '../../track/from_community_tracks_bloc';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { PublishCubit } from '../publish/publish_cubit';
import { type PublishProgress, PublishState } from '../publish/publish_state';
import { showForkSessionDialog } from '../studio/forked/fork_session_dialog';
import { showDisabledSnackbar } from '../studio/studio_buttons';
import { FakeSessionHolder } from '../studio/studio_test_fixtures';
import { UploadMediaBloc } from '../upload_media/upload_media_bloc';
import { AddTrackBottomSheet } from './add_track_bottom_sheet';

vi.mock('../studio/forked/fork_session_dialog', () => ({ showForkSessionDialog: vi.fn(async () => undefined) }));
vi.mock('../studio/studio_buttons', () => ({ showDisabledSnackbar: vi.fn() }));

class Holder<T> extends Cubit<T> {
  readonly added: unknown[] = [];
  add(event: unknown): void {
    this.added.push(event);
  }
}

let navigateTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(NavigationService, { navigateTo, pop: vi.fn() } as unknown as NavigationService);
  vi.mocked(showForkSessionDialog).mockClear();
  vi.mocked(showDisabledSnackbar).mockClear();
});
afterEach(() => {
  cleanup();
  locator.reset();
});

function renderSheet(options: { parentId: string; forked?: boolean; progress?: PublishProgress; communityTracks: number }) {
  const session = new Session({
    ...Session.empty('Jam', new Date(Date.UTC(2026, 0, 1))).fields(),
    id: 's1',
    parentId: options.parentId,
    forked: options.forked ?? false,
  });
  locator.registerSingleton(SessionBloc, new FakeSessionHolder(session).asSessionBloc, { instanceName: 's1' });
  const community = Array.from({ length: options.communityTracks }, (_, index) => ({ id: `c${index}` }));
  const tracks = { tracks: { bySessionId: () => ({ fromCommunity: { toArray: () => community } }) } };
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: FromCommunityTracksBloc, value: new Holder(null) as unknown as FromCommunityTracksBloc },
        { token: PublishCubit, value: new Holder(new PublishState(options.progress ?? 'ready')) as unknown as PublishCubit },
        { token: TrackManagerBloc, value: new Holder(tracks) as unknown as TrackManagerBloc },
        { token: UploadMediaBloc, value: new Holder(null) as unknown as UploadMediaBloc },
      ]}
    >
      <AddTrackBottomSheet sessionId="s1" l10n={appLocalizationsEn} sessionPlayer={{ add: () => undefined } as unknown as SessionPlayerBloc} />
    </MultiBlocProvider>,
  );
}

const entry = () => screen.queryByTestId('FromCommunityTracksBottomSheetButton');

describe('Browse from community', () => {
  it('is not offered for a session that is no version of another', () => {
    renderSheet({ parentId: '', communityTracks: 2 });
    expect(entry()).toBeNull();
  });

  it('shows a version without community tracks with the count 0, disabled, and a tap does nothing', () => {
    renderSheet({ parentId: 'p1', communityTracks: 0 });
    expect(entry()?.textContent).toContain('Browse from community (0)');
    expect(entry()?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(entry() as HTMLElement);
    expect([navigateTo.mock.calls.length, vi.mocked(showForkSessionDialog).mock.calls.length, vi.mocked(showDisabledSnackbar).mock.calls.length]).toEqual([0, 0, 0]);
  });

  it.each([
    ['a forked session opens the fork dialog', { forked: true }, { fork: 1, snack: null, list: 0 }],
    ['a preview being made tells of the preview', { progress: 'previewGenerating' as const }, { fork: 0, snack: 'PreviewInProgressDisclaimerSnackbar', list: 0 }],
    ['a session being posted tells of the posting', { progress: 'publishing' as const }, { fork: 0, snack: 'PublishInProgressDisclaimerSnackbar', list: 0 }],
    ['otherwise the list opens', {}, { fork: 0, snack: null, list: 1 }],
  ])('with community tracks, %s', (_case, options, expected) => {
    renderSheet({ parentId: 'p1', communityTracks: 2, ...options });
    expect(entry()?.textContent).toContain('Browse from community (2)');
    fireEvent.click(entry() as HTMLElement);
    expect({
      fork: vi.mocked(showForkSessionDialog).mock.calls.length,
      snack: vi.mocked(showDisabledSnackbar).mock.calls[0]?.[1] ?? null,
      list: navigateTo.mock.calls.filter(([name]) => name === '/from-community-tracks').length,
    }).toEqual(expected);
  });
});
