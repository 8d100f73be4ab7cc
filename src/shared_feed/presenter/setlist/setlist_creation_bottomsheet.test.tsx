import { BlocProvider } from '@zuvonia/bloc';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { SetlistActionFrom } from '../../data/metrics/setlist_metrics';
import { SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import { SetlistCreationBottomsheet } from './setlist_creation_bottomsheet';

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else Reflect.deleteProperty(window, 'visualViewport');
});

describe('SetlistCreationBottomsheet', () => {
  it('keeps "Create playlist" above a keyboard laid over the page, only while the title field has the focus', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const bloc = new SetlistBottomsheetBloc(SetlistActionFrom.feed);
    renderWithTexts(
      <BlocProvider token={SetlistBottomsheetBloc} value={bloc}>
        <SetlistCreationBottomsheet />
      </BlocProvider>,
    );
    const space = () => screen.getByTestId('SetlistCreationKeyboardSpace').style.height;
    const field = screen.getByTestId('SetlistTitleField');
    fireEvent.blur(field);
    act(() => {
      viewport.height = window.innerHeight - 280;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(space()).toBe('0px');
    fireEvent.focus(field);
    expect(space()).toBe('280px');
    fireEvent.blur(field);
    expect(space()).toBe('0px');
    void bloc.close();
  });
});
