import { afterEach, describe, expect, it, vi } from 'vitest';
import { carryOutEarlyTap, earlyDrawingId, earlyTapKey, type EarlyTap } from './early_taps';

type TapWindow = Window & { [earlyTapKey]?: EarlyTap | null };

/** The app's screen with one control under the tapped point, and the page's note of a tap there. */
function screen(control: string, tapped: string, drawing = false) {
  document.body.innerHTML = `${drawing ? `<div id="${earlyDrawingId}"></div>` : ''}<main>${control}</main>`;
  const target =
    document.querySelector('main')?.firstElementChild?.firstElementChild ??
    document.querySelector('main')?.firstElementChild;
  vi.spyOn(document, 'elementFromPoint').mockImplementation(() => target ?? null);
  (window as TapWindow)[earlyTapKey] = { x: 10, y: 20, name: tapped };
  const clicks = vi.fn();
  document.querySelector('main')?.addEventListener('click', clicks);
  return clicks;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  (window as TapWindow)[earlyTapKey] = null;
});

describe('a tap the early drawing took', () => {
  it.each([
    [
      'the control under the point, by its label',
      '<button aria-label="Blues in a day"><span>cover</span></button>',
      'Blues in a day',
      1,
    ],
    ['the control under the point, by its words', '<button>LOG IN</button>', 'LOG IN', 1],
    [
      'no control that reads otherwise: the content changed',
      '<button aria-label="Another song">cover</button>',
      'Blues in a day',
      0,
    ],
  ])('is carried out on %s, once', (_case, control, tapped, clicks) => {
    const clicked = screen(control, tapped);
    carryOutEarlyTap(document)();
    carryOutEarlyTap(document)();
    expect(clicked).toHaveBeenCalledTimes(clicks);
  });

  it('waits for the drawing to have gone before it is carried out', async () => {
    const clicked = screen('<button>LOG IN</button>', 'LOG IN', true);
    const stop = carryOutEarlyTap(document);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(clicked).not.toHaveBeenCalled();
    document.getElementById(earlyDrawingId)?.remove();
    await vi.waitFor(() => expect(clicked).toHaveBeenCalledTimes(1));
    stop();
  });
});
