/*
 * Checks which publication tiles show for a session, both in the settings section and in the
 * "Options" sheet. Each case overrides a few fields of an empty session, renders the view within
 * the blocs its tiles need, and compares the test ids found with the expected list.
 */
import { MultiBlocProvider } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../../../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../../../../settings/flags/domain/usecase/update_local_storage_usecase';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { Session } from '../../../domain/entity/session';
import { WatchSessionBottomSheet } from '../publication/watch_session_sheet';
import { FakeSessionHolder } from '../studio_test_fixtures';
import { SessionSettingsPublishSection } from './session_settings_publish_section';

// Without unmounting, tiles of an earlier case would stay in the document and be found by the next
// one.
afterEach(cleanup);

const made = new Date(Date.UTC(2026, 0, 1));
const session = (fields: Partial<ReturnType<Session['fields']>>) =>
  new Session({ ...Session.empty('Blue in green', made).fields(), id: 's3', userId: 'owner', ...fields });
/**
 * Parent and root are the same session, so one tile covers both the previous and the original.
 */
const directFork = { parentId: 's1', rootId: 's1' };
/**
 * Here the parent s2 and the root s1 differ: the sheet offers both, the section just the previous
 * one.
 */
const forkOfFork = { parentId: 's2', rootId: 's1' };

function renderWithin(view: ReactNode, privateSessions = true) {
  const flags = new FeatureFlagsBloc(new FeatureFlagsState({ privateSessions }), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
  render(
    <LocalizationsProvider language="en">
      <MultiBlocProvider
        providers={[
          { token: FeatureFlagsBloc, value: flags },
          { token: SessionPlayerBloc, value: { add: () => undefined } as unknown as SessionPlayerBloc },
        ]}
      >
        <ul>{view}</ul>
      </MultiBlocProvider>
    </LocalizationsProvider>,
  );
}

/**
 * Filters a fixed list, so the result follows the order written here and not the order on screen.
 * Expected lists must keep this order, and a tile whose id is missing here goes unnoticed.
 */
const shown = () =>
  ['WatchPreviousSessionTile', 'WatchOriginalSessionTile', 'PublishVisibilityTile', 'UnpublishTile', 'HideTile', 'UnhideTile'].filter(
    (key) => screen.queryByTestId(key) !== null,
  );

describe('the publication options of the session settings', () => {
  // The columns are the case's name, the session fields, whether it is posted, the private
  // sessions flag and the expected tiles.
  it.each<[string, Partial<ReturnType<Session['fields']>>, boolean, boolean, string[]]>([
    ['an unposted direct fork: only the way to the original', directFork, false, true, ['WatchOriginalSessionTile']],
    ['an unposted fork of a fork: the session before it', forkOfFork, false, true, ['WatchPreviousSessionTile']],
    ['a posted session nobody forked is unposted', {}, true, true, ['PublishVisibilityTile', 'UnpublishTile']],
    ['a posted session somebody forked is hidden instead', { forked: true }, true, true, ['PublishVisibilityTile', 'HideTile']],
    ['a posted hidden session is shown again', { forked: true, hidden: true }, true, true, ['PublishVisibilityTile', 'UnhideTile']],
    ['without private sessions there is no visibility', {}, true, false, ['UnpublishTile']],
  ])('%s', (_case, fields, posted, privateSessions, tiles) => {
    // One session feeds both the prop and the fake bloc, because the section takes forked and
    // hidden from the prop but privacy from the bloc.
    const value = session(fields);
    renderWithin(
      <SessionSettingsPublishSection isPublished={posted} session={value} sessionBloc={new FakeSessionHolder(value).asSessionBloc} onUnpost={() => undefined} />,
      privateSessions,
    );
    expect(shown()).toEqual(tiles);
  });

  it.each([
    ['a direct fork', directFork, ['WatchOriginalSessionTile']],
    ['a fork of a fork', forkOfFork, ['WatchPreviousSessionTile', 'WatchOriginalSessionTile']],
  ])('the "Options" sheet of %s', (_case, fields, tiles) => {
    renderWithin(<WatchSessionBottomSheet session={session(fields)} player={{ add: () => undefined } as unknown as SessionPlayerBloc} />);
    expect(shown()).toEqual(tiles);
  });
});
