import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { BandmateProfileData } from './bandmate_profile_data';
import { BandmateTile } from './bandmate_tile';

const tile = (
  props: Partial<Parameters<typeof BandmateTile>[0]> & { profileData?: BandmateProfileData } = {},
) =>
  render(
    <LocalizationsProvider language="en">
      <BandmateTile
        profileData={props.profileData ?? new BandmateProfileData('Ana Souza', false, '', 'ana')}
        testId="tile"
        {...props}
      />
    </LocalizationsProvider>,
  );

describe('BandmateTile', () => {
  it('marks a pending owner both after the name and after the user name', () => {
    tile({ profileData: new BandmateProfileData('Ana Souza', true, '', null), isPending: true });
    expect(screen.getByTestId('BaseProfileTileTitle').parentElement?.textContent).toBe('Ana Souza(Pending)');
    expect(screen.getByTestId('BaseProfileTileSubtitle').parentElement?.textContent).toBe(' • Owner');
    expect(screen.getByTestId('InactiveBandmateImageTile')).toBeTruthy();
  });

  it.each([
    ['being removed', { isBeingRemoved: true }, 0],
    ['pending', { isPending: true }, 1],
    ['active', {}, 1],
  ])('a row %s takes %i taps', async (_name, flags, taps) => {
    const onTap = vi.fn();
    tile({ ...flags, onTap });
    const button = screen.queryByRole('button');
    if (button !== null) await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
