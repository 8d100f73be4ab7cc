/*
 * Checks the page frame's back control, the height of its floating button while a note shows, and
 * a tile without a tap handler. The back tests go from the button through backAction to the
 * navigation service found in the locator. The floating button tests render the page beside a
 * SnackBarHost, because the two meet only through shared singletons: showing a note changes the
 * reach that the page subscribes to. Those singletons outlive a render, so the tests put them back
 * themselves.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithTexts as render } from '../../../gen_l10n/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SheetClearance } from '../../../utils/sheet_clearance';
import { createSnackBar } from '../alerts/snack_bars';
import { SnackBarHost } from '../alerts/snack_bar_host';
import { ScaffoldWithAppBar } from './scaffold_with_app_bar';
import { TileListItem } from './tile_list_item';

let navigation: NavigationServiceImpl;
// backAction looks the service up in the locator on each press, so it has to be registered before
// a click, and afresh for each test.
beforeEach(() => {
  locator.reset();
  navigation = new NavigationServiceImpl();
  locator.registerSingleton(NavigationService, navigation);
});
afterEach(cleanup);

describe('ScaffoldWithAppBar back control', () => {
  it('runs onBack and stays on the page when popOnBack is false', () => {
    const onBack = vi.fn();
    // The spy still calls the real method; it only records whether the page tried to leave.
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
    // showLeading hides the whole leading slot, not just the default button.
    view.rerender(<ScaffoldWithAppBar body="b" showLeading={false} />);
    expect(screen.queryByTestId('ReturnButton')).toBeNull();
  });
});

describe('ScaffoldWithAppBar floating button under a note', () => {
  // The layout engine of the tests lays nothing out: the note stands 48 px tall, everything else has no height.
  beforeEach(() => {
    // A plain function rather than an arrow, since the getter needs the element it is read on as
    // its this.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'status' ? 48 : 0;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The messenger is a singleton, so a note left showing would lift the button in the next test.
    GlobalScaffoldMessenger.instance.hideCurrentSnackBar();
  });

  const page = () => (
    <>
      <ScaffoldWithAppBar body="b" floatingActionButton={<button type="button">New event</button>} />
      <SnackBarHost messengerKey={GlobalScaffoldMessenger.instance.key} />
    </>
  );
  // The page wraps the button in a div that carries the position, so the offset is read from the
  // parent.
  const fabBottom = () => screen.getByRole('button', { name: 'New event' }).parentElement?.style.bottom;

  it('rises above a note at the bottom while it shows, and comes back down once it goes', () => {
    render(page());
    // With no note the reach is 0 and only the 16 px margin is left.
    expect(fabBottom()).toBe('16px');
    act(() => GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar('Circle created')));
    // 16 above the note, which stands 8 above the bottom edge.
    expect(fabBottom()).toBe('72px');
    act(() => GlobalScaffoldMessenger.instance.hideCurrentSnackBar());
    expect(fabBottom()).toBe('16px');
  });

  it('stays where it is while the note stands above an open sheet', () => {
    const sheet = {};
    // An entry belongs to the object it is set with, and the same object is needed to remove it.
    act(() => SheetClearance.instance.set(sheet, 300));
    try {
      render(page());
      act(() => GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar('Link copied')));
      // The sheet's 300 plus the 8 px gap. A note that high is out of the button's way, so the
      // button keeps its 16.
      expect(screen.getByRole('status').style.bottom).toBe('308px');
      expect(fabBottom()).toBe('16px');
    } finally {
      // Runs even when an assertion fails; otherwise the 300 px would go on raising notes in later
      // tests.
      act(() => SheetClearance.instance.remove(sheet));
    }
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
    // A disabled button gets no click from the browser, which is how the tile ignores taps.
    expect((tile as HTMLButtonElement).disabled).toBe(true);
    expect(tile.textContent).toBe('Option');
  });
});
