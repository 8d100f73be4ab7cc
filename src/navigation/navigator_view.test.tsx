import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../shared/dialog/modal_test_harness';
import { showModalRoute } from '../shared/dialog/modal_route';

describe('sheets and dialogs on the stack', () => {
  it('close on Escape from the top one down, and one that may not be dismissed stays', async () => {
    const { navigator, open } = renderNavigator();
    const dialog = (name: string, barrierDismissible = true) =>
      void open(() =>
        showModalRoute(navigator, { kind: 'dialog', barrierDismissible, build: () => <button type="button">{name}</button> }),
      );
    dialog('fixed', false);
    dialog('lower');
    dialog('upper');
    expect(screen.getByText('upper')).toBe(document.activeElement);
    const escape = async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
      await act(async () => undefined);
    };
    await escape();
    expect([screen.queryByText('upper'), screen.getByText('lower')]).toEqual([null, document.activeElement]);
    await escape();
    await escape();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('fixed')).toBeTruthy();
  });
});
