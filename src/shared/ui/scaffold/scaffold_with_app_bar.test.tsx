import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import { ScaffoldWithAppBar } from './scaffold_with_app_bar';
import { TileListItem } from './tile_list_item';

let navigation: NavigationServiceImpl;
beforeEach(() => {
  locator.reset();
  navigation = new NavigationServiceImpl();
  locator.registerSingleton(NavigationService, navigation);
});
afterEach(cleanup);

describe('ScaffoldWithAppBar back control', () => {
  it('runs onBack and stays on the page when popOnBack is false', () => {
    const onBack = vi.fn();
    const safePop = vi.spyOn(navigation, 'safePop');
    render(<ScaffoldWithAppBar body="b" onBack={onBack} popOnBack={false} />);
    fireEvent.click(screen.getByTestId('ReturnButton'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(safePop).not.toHaveBeenCalled();
  });

  it('leaves through safePop by default, and shows no back control at all without showLeading', () => {
    const safePop = vi.spyOn(navigation, 'safePop');
    const view = render(<ScaffoldWithAppBar body="b" />);
    fireEvent.click(screen.getByTestId('ReturnButton'));
    expect(safePop).toHaveBeenCalledOnce();
    view.rerender(<ScaffoldWithAppBar body="b" showLeading={false} />);
    expect(screen.queryByTestId('ReturnButton')).toBeNull();
  });
});

describe('TileListItem', () => {
  it('does not react to taps without onTap and leaves an empty subtitle out', () => {
    render(
      <ul>
        <TileListItem title="Option" subtitle="" />
      </ul>,
    );
    const tile = screen.getByTestId('MaterialRippleEffectTiledListItem');
    expect((tile as HTMLButtonElement).disabled).toBe(true);
    expect(tile.textContent).toBe('Option');
  });
});
