/*
 * Checks how the chooser's sheet can be dismissed: a long, quick downward drag must leave it in
 * place, while a tap on the barrier closes it and settles the promise the caller holds.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../shared/dialog/modal_test_harness';
import { UploadContentId } from '../../domain/entity/upload_content_id';
import { EmptyFiles } from '../upload_state';
import { showChoosePhotoBottomsheet } from './choose_photo_sheet';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('photo chooser sheet', () => {
  it('is not swept away by a drag down, only by a tap outside it', async () => {
    const { navigator, open, context } = renderNavigator();
    // The test DOM does no layout, so a height is supplied. The drag from 300 to 700 covers 400
    // px, twice that height.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 200 } as DOMRect);
    const closed = open(() =>
      showChoosePhotoBottomsheet(context, {
        onFailed: vi.fn(),
        onFinished: vi.fn(),
        title: 'Circle photo',
        uploadContentId: new UploadContentId('circle_photo', 'image/jpeg'),
        path: '/circle/upload/photo',
        uploads: { state: new EmptyFiles(), add: vi.fn(), listen: () => ({ cancel: () => undefined }) },
      }),
    );
    const sheet = screen.getByTestId('ChoosePhotoSheet');
    // Fakes only the performance clock, so the drag can last exactly 50 ms while promises and
    // ordinary timers stay real.
    vi.useFakeTimers({ toFake: ['performance'] });
    fireEvent.pointerDown(sheet, { clientY: 300, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerMove(sheet, { clientY: 700, pointerId: 1, pointerType: 'touch' });
    vi.advanceTimersByTime(50);
    fireEvent.pointerUp(sheet, { clientY: 700, pointerId: 1, pointerType: 'touch' });
    // Two routes are the base page and the sheet, so the drag removed nothing.
    expect(navigator.routes).toHaveLength(2);
    expect(sheet.style.transform).toBe('');

    fireEvent.click(screen.getByTestId('ModalBarrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
