/*
 * Renders the chip group and the tab buttons with mock callbacks and checks what a click reports
 * and what the accessibility attributes say. The components are given their selection as props and
 * nothing here updates it, so a click may show up only in the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceChipGroup } from './choice_chip_group';
import { RoundedIconSelector, RoundedTab, TabBarButton } from './tab_buttons';

describe('ChoiceChipGroup', () => {
  it("shows the owner's selection and reports taps without changing it", () => {
    const onToggled = vi.fn();
    render(
      <ChoiceChipGroup
        values={['a', 'b', 'c']}
        selected={['b', 'z']}
        onToggled={onToggled}
        labelOf={(v) => v.toUpperCase()}
      />,
    );
    // The selection also holds 'z', which matches none of the values: it adds no chip, and only
    // 'b' is pressed.
    expect(screen.getAllByRole('button').map((chip) => chip.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    fireEvent.click(screen.getByTestId('Choice-b'));
    fireEvent.click(screen.getByTestId('Choice-a'));
    // The second argument is the state before the tap, so the selected 'b' reports true and the
    // unselected 'a' false.
    expect(onToggled.mock.calls).toEqual([
      ['b', true],
      ['a', false],
    ]);
    expect(screen.getByTestId('Choice-b').getAttribute('aria-pressed')).toBe('true');
  });

  it("tells an own chip builder the chip's selected state when it selects", () => {
    const onToggled = vi.fn();
    render(
      <ChoiceChipGroup
        values={[1, 2]}
        selected={[2]}
        onToggled={onToggled}
        labelOf={String}
        chipBuilder={(value, selected, select) => (
          <button type="button" onClick={() => select(value)}>
            {`${value}${selected ? '✓' : ''}`}
          </button>
        )}
      />,
    );
    // The builder hands back only the value; the group adds the chip's selected state itself, here
    // true for 2.
    fireEvent.click(screen.getByText('2✓'));
    expect(onToggled).toHaveBeenCalledWith(2, true);
  });
});

describe('tab buttons', () => {
  it('ignores taps on the selected filter and passes its own value otherwise', () => {
    const onTap = vi.fn();
    render(
      <>
        <TabBarButton value="followers" selected onTap={onTap} label="Followers" />
        <TabBarButton value="following" selected={false} onTap={onTap} label="Following" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Followers', pressed: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Following' }));
    // The click on the selected "Followers" leaves no entry, so the one recorded call belongs to
    // "Following".
    expect(onTap.mock.calls).toEqual([['following']]);
  });

  it("calls a rounded tab's owner even when already selected", () => {
    const onPressed = vi.fn();
    render(<RoundedTab label="Sessions" selected onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sessions' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('dims an icon option without an action, which cannot be pressed', () => {
    render(<RoundedIconSelector icon={null} label="Guitar" selected={false} />);
    // The button is found as "Guitar" through its aria-label, as the visible caption is
    // upper-cased and hidden from assistive technology.
    expect((screen.getByRole('button', { name: 'Guitar' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
