import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { BaseProfileTile, OverlappedAvatars, ParticipantsAvatars } from './avatar_stacks';
import { CircleAvatarImage, ProfileAvatar } from './profile_avatar';

const inEnglish = (view: ReactNode) =>
  render(<LocalizationsProvider language="en">{view}</LocalizationsProvider>);
const badgeIds = () => screen.queryAllByTestId(/_badge$/).map((icon) => icon.dataset.testid);

describe('ProfileAvatar', () => {
  it.each([
    [
      ['supporter', 'creator'],
      ['creator_badge', 'supporter_badge'],
    ],
    [['unknown'], []],
    [
      ['player', 'bogus'],
      ['unknown_badge', 'player_badge'],
    ],
    [
      ['SUPPORTER', 'Player', 'creator'],
      ['creator_badge', 'player_badge', 'supporter_badge'],
    ],
  ])('badges %j show the row %j', (ids, expected) => {
    inEnglish(<ProfileAvatar.medium40 photo="" badges={ids.map((id) => ({ id }))} />);
    expect(badgeIds()).toEqual(expected);
  });

  it('sorts the badges again when the owner passes new ones', () => {
    const view = inEnglish(<ProfileAvatar.medium40 photo="" badges={[{ id: 'player' }]} />);
    view.rerender(
      <LocalizationsProvider language="en">
        <ProfileAvatar.medium40 photo="" badges={[{ id: 'supporter' }, { id: 'creator' }]} />
      </LocalizationsProvider>,
    );
    expect(badgeIds()).toEqual(['creator_badge', 'supporter_badge']);
  });

  it('draws the placeholder glyph at 20 px in a 40 px circle when there is no photo', () => {
    inEnglish(<ProfileAvatar.medium40 photo="" testId="Avatar" />);
    expect(screen.getByTestId('Avatar').style.width).toBe('40px');
    expect(screen.getByTestId('EmptyAvatar').querySelector('svg')?.getAttribute('width')).toBe('20');
  });

  it('shows the shimmer while the photo loads and the placeholder when it fails', () => {
    const { container } = inEnglish(<ProfileAvatar.medium40 photo="https://cdn.example/p.jpg" />);
    expect(screen.getByTestId('AvatarShimmer')).toBeTruthy();
    const image = container.querySelector('img');
    if (!image) throw new Error('no image');
    fireEvent.error(image);
    expect(screen.queryByTestId('AvatarShimmer')).toBeNull();
    expect(screen.getByTestId('EmptyAvatar')).toBeTruthy();
  });

  it('takes taps as a named button only in the tappable forms, also while loading', () => {
    const onTap = vi.fn();
    inEnglish(
      <>
        <ProfileAvatar.large80 photo="" isLoading onTap={onTap} />
        <ProfileAvatar.small24 photo="" />
      </>,
    );
    const buttons = screen.getAllByRole('button', { name: 'Profile photo' });
    expect(buttons).toHaveLength(1);
    expect(screen.getByTestId('ProfileAvatarLoadingMask')).toBeTruthy();
    fireEvent.click(buttons[0] as HTMLElement);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the placeholder for a picked picture that is not there', () => {
    inEnglish(<ProfileAvatar.medium40FromMemory bytes={null} />);
    expect(screen.getByTestId('EmptyAvatar')).toBeTruthy();
  });

  it('shows the default circle picture at half the diameter when a circle picture fails', () => {
    const { container } = inEnglish(
      <CircleAvatarImage photo="https://cdn.example/c.jpg" size={80} badgeSize={24} />,
    );
    const image = container.querySelector('img');
    if (!image) throw new Error('no image');
    fireEvent.error(image);
    expect(screen.getByTestId('CircleAvatarFallback').style.width).toBe('40px');
  });

  it("keeps the circles badge at the corner of what is shown: the picture's, or the default picture's in the middle", () => {
    const { container } = inEnglish(<CircleAvatarImage photo="https://cdn.example/c.jpg" size={80} badgeSize={24} />);
    const badge = () => screen.getByTestId('CircleAvatarBadge').style;
    expect([badge().left, badge().top]).toEqual(['0px', '0px']);
    const image = container.querySelector('img');
    if (!image) throw new Error('no image');
    fireEvent.error(image);
    expect([badge().left, badge().top]).toEqual(['20px', '20px']);
  });
});

const counter = () => screen.queryByTestId('AvatarsCounter')?.textContent ?? null;

describe('avatar stacks', () => {
  it.each([
    [5, 3, 3, '+2'],
    [3, 3, 3, null],
    [4, 0, 4, null],
    [4, -2, 4, null],
  ])(
    '%d photos with a limit of %d show %d avatars and the counter %s',
    (count, maxVisible, shown, expected) => {
      inEnglish(
        <OverlappedAvatars
          items={Array.from({ length: count }, () => '')}
          step={10}
          avatarSize={20}
          iconSize={10}
          maxVisible={maxVisible}
        />,
      );
      expect(screen.getAllByTestId('OverlappedAvatar')).toHaveLength(shown);
      expect(counter()).toBe(expected);
    },
  );

  it.each([
    [7, 4, 4, '+3'],
    [150, 4, 4, '+99'],
    [3, 4, 3, null],
    [6, undefined, 6, null],
  ])(
    '%d participants with a limit of %s show %d avatars and the counter %s',
    (count, maxVisible, shown, expected) => {
      inEnglish(
        <ParticipantsAvatars photos={Array.from({ length: count }, () => '')} maxVisible={maxVisible} />,
      );
      expect(screen.getAllByTestId('OverlappedAvatar')).toHaveLength(shown);
      expect(counter()).toBe(expected);
      if (expected)
        expect(screen.getByRole('img', { name: `${expected.slice(1)} more people` })).toBeTruthy();
    },
  );

  it('stands participants at 0, 33, 52 px and leaves own builders unlimited', () => {
    inEnglish(<ParticipantsAvatars photos={['', '', '']} />);
    expect(screen.getAllByTestId('OverlappedAvatar').map((item) => item.style.left)).toEqual([
      '0px',
      '33px',
      '52px',
    ]);
    render(
      <OverlappedAvatars
        items={[1, 2, 3, 4, 5]}
        step={10}
        avatarSize={20}
        iconSize={10}
        maxVisible={2}
        itemBuilder={(n) => <i>{n}</i>}
      />,
      {
        wrapper: ({ children }) => <LocalizationsProvider language="en">{children}</LocalizationsProvider>,
      },
    );
    expect(screen.getAllByText(/^[1-5]$/)).toHaveLength(5);
  });
});

describe('BaseProfileTile', () => {
  it('shows the plain subtitle when its builder gives nothing, and keeps the action out of the row button', () => {
    const onTap = vi.fn();
    inEnglish(
      <BaseProfileTile
        photo=""
        title="Ana Souza"
        subtitle="@ana"
        onTap={onTap}
        subtitleBuilder={() => null}
        trailing={<button type="button">Follow</button>}
      />,
    );
    expect(screen.getByTestId('BaseProfileTileSubtitle').textContent).toBe('@ana');
    const row = screen.getByRole('button', { name: /Ana Souza/ });
    expect(row.querySelector('button')).toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
