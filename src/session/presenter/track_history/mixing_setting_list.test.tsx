import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User as AuthUser } from '../../../auth/domain/entity/user';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SessionBloc } from '../../bloc/session_bloc';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Session } from '../../domain/entity/session';
import { User } from '../../domain/entity/user';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { FakeSessionHolder } from '../studio/studio_test_fixtures';
import { MixingSettingList } from './mixing_setting_list';

const version = (id: string) =>
  new MixingSetting({ id, trackId: 't1', sessionId: 's1', volume: 0.5, balance: 0, startPosition: 0, mixedBy: new User('me'), createdAt: new Date(Date.UTC(2026, 0, 1)) });
const versions = [version('v1'), version('v2')];

function renderList(mixer: User | null = null) {
  const session = new Session({ ...Session.empty('Jam', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1', currentMixedBy: mixer });
  const onRestore = vi.fn();
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: SessionBloc, value: new FakeSessionHolder(session).asSessionBloc },
        { token: LoginBloc, value: new Cubit(new Logged(new AuthUser({ id: 'me' }))) as unknown as LoginBloc },
        { token: TrackManagerBloc, value: Object.assign(new Cubit(0), { getTrackByTrackIdAndSessionId: () => null }) as unknown as TrackManagerBloc },
      ]}
    >
      <MixingSettingList versions={versions} onSelect={() => undefined} onRestore={onRestore} />
    </MultiBlocProvider>,
  );
  return onRestore;
}

const restoreShown = () => screen.getByTestId('MixingSettingRestoreButton').parentElement?.getAttribute('data-shown');
const card = (id: string) => screen.getByTestId(`MixingSettingItem-${id}`);
const notice = () => screen.getByText('is mixing now...', { exact: false }).closest('p') as HTMLElement;

afterEach(cleanup);

describe('the restore button of the version list', () => {
  it('slides in for a version other than the newest and out again for the newest', () => {
    renderList();
    expect(restoreShown()).toBe('false');
    fireEvent.click(card('v2'));
    expect(restoreShown()).toBe('true');
    fireEvent.click(card('v1'));
    expect(restoreShown()).toBe('false');
  });

  it('gives way to a snack bar and comes back when it closes', () => {
    renderList();
    fireEvent.click(card('v2'));
    act(() => GlobalScaffoldMessenger.instance.stream.add(true));
    expect(restoreShown()).toBe('false');
    act(() => GlobalScaffoldMessenger.instance.stream.add(false));
    expect(restoreShown()).toBe('true');
  });

  it.each([
    ['nobody mixes', null, { disabled: false, opacity: '0', text: ' is mixing now...' }],
    ['the signed-in user mixes', new User('me', null, 'Ana'), { disabled: false, opacity: '0', text: 'Ana is mixing now...' }],
    ['a bandmate mixes', new User('bandmate', null, 'Bruno'), { disabled: true, opacity: '1', text: 'Bruno is mixing now...' }],
  ])('when %s', (_case, mixer, expected) => {
    renderList(mixer);
    fireEvent.click(card('v2'));
    const button = screen.getByTestId('MixingSettingRestoreButton') as HTMLButtonElement;
    expect({ disabled: button.disabled, opacity: notice().style.opacity, text: notice().textContent }).toEqual(expected);
  });
});
